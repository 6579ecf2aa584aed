/*
 * Reads the JSON list under SPONSORS_KEY from the remote configuration at each call and lets
 * Sponsor.fromJson build the elements; errors pass through to the caller.
 */
import type { KestroRemoteConfig } from '../../model/remote_config/KestroRemoteConfig';
import { Sponsor } from '../../model/remote_config/Sponsor';
import { SPONSORS_KEY } from '../remote_config/RemoteConfigRepository';
import type { SponsorsRepository } from './SponsorsRepository';

export class SponsorsRepositoryImpl implements SponsorsRepository {
  constructor(private readonly remoteConfig: KestroRemoteConfig) {}

  getSponsors(): Sponsor[] {
    return this.remoteConfig.getJsonList(SPONSORS_KEY, Sponsor.fromJson);
  }
}
