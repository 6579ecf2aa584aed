import type { LocalStorage } from '../repository/storage/LocalStorage';
import type { RouteGuard } from './RouteGuard';
import { routeNames } from './routeNames';

/**
 * Sends the user to the permission screen until both questions (analytics, location) were asked
 * once. The flags record that a question was asked, not the answer, so a user who declined both
 * passes.
 */
export class PermissionGuard implements RouteGuard {
  constructor(private readonly localStorage: LocalStorage) {}

  redirect(_route: string): string | undefined {
    const asked =
      this.localStorage.hasRequestedAnalyticsPermission && this.localStorage.hasRequestedLocationPermission;
    return asked ? undefined : routeNames.permission;
  }
}
