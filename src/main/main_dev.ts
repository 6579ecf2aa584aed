/*
 * Starts the app as `dev` with the shared development tools.
 */
import { developmentTools } from './developmentTools';
import { runApp } from './runApp';

void runApp('dev', developmentTools);
