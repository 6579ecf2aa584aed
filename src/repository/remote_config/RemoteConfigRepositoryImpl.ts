/*
 * Fetches the remote values and reads two of them. Settings that cannot be applied reject `fetch`,
 * whereas a failed download is only logged. The edit switch keeps its first reading for the life
 * of the object, so reading it before `fetch` has finished would fix an outdated value; the
 * sponsors follow whatever is active.
 */
import { KestroRemoteConfig } from '../../model/remote_config/KestroRemoteConfig';
import type { RemoteConfigService } from '../../platform/firebase/RemoteConfigService';
import type { JsonObject } from '../../util/jsonFields';
import { createLogger } from '../../util/logger';
import { EDIT_ENABLED_KEY, SPONSORS_KEY, type RemoteConfigRepository } from './RemoteConfigRepository';

const log = createLogger('RemoteConfigRepositoryImpl');

const FETCH_TIMEOUT_MS = 8000;
// Zero, so that every start asks the service for fresh values.
const MINIMUM_FETCH_INTERVAL_MS = 0;

export class RemoteConfigRepositoryImpl implements RemoteConfigRepository {
  private readonly remoteConfig: KestroRemoteConfig;
  private _editEnabled: boolean | undefined;

  constructor(private readonly service: RemoteConfigService) {
    this.remoteConfig = new KestroRemoteConfig(service);
  }

  async fetch(): Promise<void> {
    await this.service.setConfigSettings({
      fetchTimeoutMillis: FETCH_TIMEOUT_MS,
      minimumFetchIntervalMillis: MINIMUM_FETCH_INTERVAL_MS,
    });
    try {
      await this.service.fetchAndActivate();
    } catch (error) {
      log.warn('Unable to fetch remote config. Cached or default values will be used', error);
    }
  }

  get editEnabled(): boolean {
    // A stored false is not replaced by `??=`, so an absent value is settled as false too.
    this._editEnabled ??= this.remoteConfig.getBool(EDIT_ENABLED_KEY) ?? false;
    return this._editEnabled;
  }

  sponsorsJson(): JsonObject[] {
    return this.remoteConfig.getJsonList(SPONSORS_KEY, (json) => json);
  }
}
