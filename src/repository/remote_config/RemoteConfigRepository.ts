import { ServiceKey } from '../../di/ServiceKey';
import type { JsonObject } from '../../util/jsonFields';

export const SPONSORS_KEY = 'sponsors';
export const EDIT_ENABLED_KEY = 'edit_enabled';

/** The remote values of the run: fetched once on the splash screen, read whenever needed. */
export interface RemoteConfigRepository {
  /**
   * Applies the fetch settings (a failure rejects) and then fetches and activates fresh values; a
   * failing fetch is logged and leaves the values of an earlier run, or none, in force.
   */
  fetch(): Promise<void>;
  /** Whether the edit form may change a place's category fields; read once per run, false when absent. */
  readonly editEnabled: boolean;
  /**
   * The sponsor objects of "sponsors", read afresh at every call; empty when absent. Throws a
   * `FormatError` when the value is not a JSON array of objects.
   */
  sponsorsJson(): JsonObject[];
}

export const RemoteConfigRepository = new ServiceKey<RemoteConfigRepository>('RemoteConfigRepository');
