import type { Image } from './Image';
import type { Inaccuracy } from './Inaccuracy';

/** What the backend holds about one place besides the place itself. */
export interface PoiExtraDataResponse {
  readonly images?: readonly Image[];
  readonly inaccuracies?: readonly Inaccuracy[];
}
