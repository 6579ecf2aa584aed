/*
 * Stores string and boolean preferences through the Capacitor plugin by wrapping each one in a
 * small JSON text that carries its type. The base class calls `readAll` from `load()` and
 * `persist` for one queued write at a time, and it owns the in-memory copy, so no values are kept
 * here. Text that does not decode is logged and left out, while a failing plugin call rejects to
 * the caller.
 */
import { Preferences as PreferencesPlugin } from '@capacitor/preferences';
import type { PreferencesPlugin as PreferencesPluginApi } from '@capacitor/preferences';
import { createLogger } from '../../util/logger';
import { LoadedPreferences } from './LoadedPreferences';
import type { PreferenceValue } from './Preferences';

const log = createLogger('CapacitorPreferences');

interface StoredEntry {
  t: 's' | 'b';
  v: PreferenceValue;
}

function encode(value: PreferenceValue): string {
  // The string "true" becomes {"t":"s","v":"true"} and the boolean true becomes
  // {"t":"b","v":true}, so the two stay distinct.
  const entry: StoredEntry = typeof value === 'string' ? { t: 's', v: value } : { t: 'b', v: value };
  return JSON.stringify(entry);
}

function decode(text: string | null): PreferenceValue | undefined {
  if (text === null) return undefined;
  let entry: unknown;
  try {
    entry = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof entry !== 'object' || entry === null) return undefined;
  const { t, v } = entry as Partial<StoredEntry>;
  // Tag and value must agree: {"t":"b","v":"yes"} matches neither line and counts as undecodable.
  if (t === 's' && typeof v === 'string') return v;
  if (t === 'b' && typeof v === 'boolean') return v;
  return undefined;
}

/**
 * Preferences kept by the platform's plugin (window.localStorage on the web, SharedPreferences on
 * Android). The plugin stores text only, so each value is stored with its type: a boolean must
 * come back as a boolean.
 */
export class CapacitorPreferences extends LoadedPreferences {
  constructor(private readonly plugin: PreferencesPluginApi = PreferencesPlugin) {
    super();
  }

  protected async readAll(): Promise<ReadonlyMap<string, PreferenceValue>> {
    const { keys } = await this.plugin.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await this.plugin.get({ key })).value] as const),
    );
    const values = new Map<string, PreferenceValue>();
    for (const [key, text] of entries) {
      const value = decode(text);
      if (value === undefined) log.warn(`Ignoring the stored preference "${key}": it does not decode`);
      else values.set(key, value);
    }
    return values;
  }

  protected async persist(key: string, value: PreferenceValue | undefined): Promise<void> {
    if (value === undefined) await this.plugin.remove({ key });
    else await this.plugin.set({ key, value: encode(value) });
  }
}
