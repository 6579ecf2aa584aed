import type { RollRoute } from '../../model/webservice/poi/RollRoute';
import { isWebAddress } from '../../util/webAddress';
import type { Logger } from '../../util/logger';

/**
 * The address of the route's picture when the app may load it. The backend names it, so anything
 * but a web address (script, data or app addresses) is refused and the header stays dark.
 */
export function loadablePicture(route: RollRoute): string | undefined {
  return isWebAddress(route.imageURL) ? route.imageURL : undefined;
}

/** Says in the log that the route's picture is refused; says nothing of a loadable one. */
export function logRefusedPicture(route: RollRoute, log: Logger): void {
  if (loadablePicture(route) === undefined) {
    log.warn(`The picture of roll route ${route.id} is not a web address and is not loaded`);
  }
}
