import { ServiceKey } from '../../di/ServiceKey';
import type { Sponsor } from '../../model/remote_config/Sponsor';

/** The app's sponsors from the remote configuration; keeps no state. */
export interface SponsorsRepository {
  /**
   * The sponsors of the active remote values, read afresh at every call, in the remote order;
   * empty when there are none. Throws a `FormatError` when the value cannot be read as sponsors.
   */
  getSponsors(): Sponsor[];
}

export const SponsorsRepository = new ServiceKey<SponsorsRepository>('SponsorsRepository');
