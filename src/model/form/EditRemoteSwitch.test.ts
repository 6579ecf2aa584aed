// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { LocalRemoteConfigService } from '../../platform/firebase/LocalRemoteConfigService';
import { KestroRemoteConfig } from '../remote_config/KestroRemoteConfig';
import { EditRemoteSwitch } from './EditRemoteSwitch';
import { sectionsFor } from './formSections';

/**
 * Puts the real config wrapper between the switch and the local service, so the table below also
 * covers how a stored text becomes a boolean. The fetch is awaited before the switch exists,
 * because the switch keeps whatever its first read returns.
 */
async function remoteSwitch(values: Record<string, unknown>) {
  const service = new LocalRemoteConfigService(values);
  await service.fetchAndActivate();
  return new EditRemoteSwitch(new KestroRemoteConfig(service));
}

describe('EditRemoteSwitch', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['"1"', { edit_enabled: '1' }, true],
    ['"true"', { edit_enabled: 'true' }, true],
    ['"TRUE"', { edit_enabled: 'TRUE' }, true],
    ['"yes"', { edit_enabled: 'yes' }, false],
    ['"0"', { edit_enabled: '0' }, false],
    ['no key', {}, false],
  ])(
    'reads %s as %s and unlocks the category of an edit form accordingly',
    async (_name, values, enabled) => {
      const editSwitch = await remoteSwitch(values);
      expect(editSwitch.isEnabled).toBe(enabled);
      // The category picker is found by position: first declaration of the first section.
      // Reordering the shop form would make this check a different field.
      const categoryPicker = sectionsFor('shop', true, editSwitch.isEnabled)[0]!.configurations[0]!;
      expect(categoryPicker.isEditable).toBe(enabled);
    },
  );

  it('keeps its first answer for the rest of the run', () => {
    // The source answers true once and false afterwards, so a switch that asked again would give
    // [true, false] below.
    const getBool = vi
      .fn<(key: string) => boolean | undefined>()
      .mockReturnValueOnce(true)
      .mockReturnValue(false);
    const editSwitch = new EditRemoteSwitch({ getBool });
    expect([editSwitch.isEnabled, editSwitch.isEnabled]).toEqual([true, true]);
    expect(getBool).toHaveBeenCalledExactlyOnceWith('edit_enabled');
  });
});
