import type { KestroRemoteConfig } from '../remote_config/KestroRemoteConfig';

const editEnabledKey = 'edit_enabled';

/**
 * Whether edit forms may change a place's category: the remote value read at its first use and
 * kept until the app restarts, so one run never sees the rule change halfway. Off when absent.
 */
export class EditRemoteSwitch {
  private value: boolean | undefined;

  constructor(private readonly remoteConfig: Pick<KestroRemoteConfig, 'getBool'>) {}

  get isEnabled(): boolean {
    this.value ??= this.remoteConfig.getBool(editEnabledKey) ?? false;
    return this.value;
  }
}
