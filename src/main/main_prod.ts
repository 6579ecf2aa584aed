/*
 * Starts the app as `prod` without tools, so no traffic is captured.
 */
import { runApp } from './runApp';

void runApp('prod');
