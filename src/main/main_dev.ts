import { setGlobalHttpObserver } from '../platform/http/httpOverrides';
import { NetworkInspector } from '../platform/inspector/NetworkInspector';
import { runApp } from './runApp';

void runApp('dev', { startNetworkInspector: () => setGlobalHttpObserver(new NetworkInspector()) });
