// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAssetBundle } from '../../platform/assets/FakeAssetBundle';
import { consoleSink, setLogSink, silentSink } from '../logger';
import { ENGLISH_STARTUP_FAILURE_TEXTS, loadStartupFailureTexts } from './startupFailureTexts';

// Falling back to English logs a warning, which would otherwise clutter the output of these tests.
beforeEach(() => setLogSink(silentSink));
afterEach(() => setLogSink(consoleSink));

const DUTCH = JSON.stringify({
  startup_failure_title: 'Kestro kon niet starten',
  startup_failure_description: 'Probeer het opnieuw.',
  startup_failure_retry: 'Opnieuw proberen',
});
/**
 * Without the retry key, translating it gives the key itself back, plain or marked, and only that
 * one field falls back to English.
 */
const FRENCH_WITHOUT_RETRY = JSON.stringify({
  startup_failure_title: "Kestro n'a pas pu démarrer",
  startup_failure_description: 'Réessayez.',
});

describe('loadStartupFailureTexts', () => {
  // Each row holds the language input, the asset files by path and the expected texts. The
  // "chosen" row supplies both files, so Dutch can only come from the user's choice winning over
  // the French device. In the last row `../secrets` fails the supported-language check and is
  // dropped before any loading, which leaves the device's `nl` to decide.
  it.each([
    [
      'the device language',
      { preferred: ['nl-BE'] },
      { 'assets/locale/nl.json': DUTCH },
      { title: 'Kestro kon niet starten', description: 'Probeer het opnieuw.', retry: 'Opnieuw proberen' },
    ],
    [
      'the chosen language over the device one',
      { chosen: 'nl', preferred: ['fr-FR'] },
      { 'assets/locale/nl.json': DUTCH, 'assets/locale/fr.json': FRENCH_WITHOUT_RETRY },
      { title: 'Kestro kon niet starten', description: 'Probeer het opnieuw.', retry: 'Opnieuw proberen' },
    ],
    [
      'English for a text the file lacks',
      { preferred: ['fr'] },
      { 'assets/locale/fr.json': FRENCH_WITHOUT_RETRY },
      {
        title: "Kestro n'a pas pu démarrer",
        description: 'Réessayez.',
        retry: ENGLISH_STARTUP_FAILURE_TEXTS.retry,
      },
    ],
    ['English when the file cannot be read', { preferred: ['de'] }, {}, ENGLISH_STARTUP_FAILURE_TEXTS],
    [
      'English when the file is not JSON',
      { preferred: ['de'] },
      { 'assets/locale/de.json': '<html>' },
      ENGLISH_STARTUP_FAILURE_TEXTS,
    ],
    [
      'the device language when the stored choice is no language',
      { chosen: '../secrets', preferred: ['nl'] },
      { 'assets/locale/nl.json': DUTCH },
      { title: 'Kestro kon niet starten', description: 'Probeer het opnieuw.', retry: 'Opnieuw proberen' },
    ],
  ])('shows %s', async (_case, language, files, expected) => {
    // A rejected promise fails the row as well, since the failure screen has to get texts even
    // when its file is missing or malformed.
    await expect(loadStartupFailureTexts(new FakeAssetBundle(files), language)).resolves.toEqual(expected);
  });
});
