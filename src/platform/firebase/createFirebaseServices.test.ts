/*
 * Covers the parsing of JSON settings and the choice between SDK and local services. The choice is
 * tested by the classes that come back, without initialising Firebase.
 */
import { describe, expect, it } from 'vitest';
import { createFirebaseServices, parseJsonSetting } from './createFirebaseServices';
import { FakeKeyValueBackend } from './FakeKeyValueBackend';
import { LocalCrashReporter } from './LocalCrashReporter';
import { SdkCrashReporter } from './SdkCrashReporter';
import { SdkFirebaseCore } from './SdkFirebaseCore';

describe('parseJsonSetting', () => {
  // An array and null both have the `typeof` "object", so they need checks of their own; 42 fails
  // on its type and the cut-off text already in `JSON.parse`.
  it.each([
    ['an array', '[1]', 'is not a JSON object'],
    ['a number', '42', 'is not a JSON object'],
    ['null', 'null', 'is not a JSON object'],
    ['broken JSON', '{"apiKey":', 'is not valid JSON'],
  ])('names the setting when it holds %s', (_, text, problem) => {
    expect(() => parseJsonSetting('KESTRO_FIREBASE_CONFIG', text)).toThrow(
      `The setting KESTRO_FIREBASE_CONFIG ${problem}`,
    );
  });

  // Two spaces count as blank after trimming, so they never reach the JSON parser.
  it.each([undefined, '', '  '])('reads a setting of %j as not given', (text) => {
    expect(parseJsonSetting('KESTRO_REMOTE_CONFIG', text)).toBeUndefined();
  });

  it('gives the object', () => {
    expect(parseJsonSetting('KESTRO_REMOTE_CONFIG', '{"edit_enabled":true}')).toEqual({ edit_enabled: true });
  });
});

describe('createFirebaseServices', () => {
  it('uses the SDK when Firebase is configured and the local stand-ins otherwise', async () => {
    const backend = new FakeKeyValueBackend();
    // Constructing the SDK services loads nothing, as the SDK modules are imported at first use.
    const sdk = createFirebaseServices({ config: { projectId: 'kestro' }, backend });
    const local = createFirebaseServices({ remoteDefaults: { edit_enabled: 'true' }, backend });

    expect(sdk.core).toBeInstanceOf(SdkFirebaseCore);
    expect(sdk.crashReporter).toBeInstanceOf(SdkCrashReporter);
    expect(local.crashReporter).toBeInstanceOf(LocalCrashReporter);
    await local.remoteConfig.fetchAndActivate();
    // The default is the text "true", read back as a boolean.
    expect(local.remoteConfig.getAll().edit_enabled.asBoolean()).toBe(true);
  });
});
