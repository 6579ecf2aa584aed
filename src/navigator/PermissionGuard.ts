import type { LocalStorage } from '../repository/storage/LocalStorage';
import { createLogger } from '../util/logger';
import type { RouteGuard } from './RouteGuard';
import { routeNames } from './routeNames';

const log = createLogger('PermissionGuard');

/**
 * Sends the user to the permission screen until both questions (analytics, location) were asked
 * once. The flags record that a question was asked, not the answer, so a user who declined both
 * passes.
 */
export class PermissionGuard implements RouteGuard {
  constructor(private readonly localStorage: LocalStorage) {}

  redirect(route: string): string | undefined {
    let asked: boolean;
    try {
      asked =
        this.localStorage.hasRequestedAnalyticsPermission === true &&
        this.localStorage.hasRequestedLocationPermission === true;
    } catch (error) {
      // A damaged flag counts as a question not asked: asking again stores it afresh.
      log.warn(`The permission flags cannot be read; asking again before "${route}"`, error);
      asked = false;
    }
    return asked ? undefined : routeNames.permission;
  }
}
