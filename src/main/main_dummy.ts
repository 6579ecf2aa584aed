/*
 * Starts the app as `dummy`, handing back what `setGlobalHttpObserver` returns as the traffic log.
 */
import { setGlobalHttpObserver } from '../platform/http/httpOverrides';
import { NetworkInspector } from '../platform/inspector/NetworkInspector';
import { runApp } from './runApp';

void runApp('dummy', { startNetworkInspector: () => setGlobalHttpObserver(new NetworkInspector()) });
