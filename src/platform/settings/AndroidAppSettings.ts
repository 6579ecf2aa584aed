import { BrowserAppSettings } from './BrowserAppSettings';

/**
 * The app's page in Android's system settings. Opening it takes a native settings intent
 * (ACTION_APPLICATION_DETAILS_SETTINGS for the app's package), and none of the installed plugins
 * sends one; until a plugin that does is added, Android cannot open it either.
 */
export class AndroidAppSettings extends BrowserAppSettings {}
