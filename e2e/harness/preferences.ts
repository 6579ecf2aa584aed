import type { BrowserContext } from 'playwright-core';

export type PreferenceValue = string | boolean;

/** The preference flags that record the two start-up questions as asked. */
export const ANALYTICS_ASKED = 'HAS_REQUESTED_ANALYTICS_PERMISSION';
export const LOCATION_ASKED = 'HAS_REQUESTED_LOCATION_PERMISSION';

/** Both start-up questions answered before, so that a start leads straight to home. */
export const ANSWERED_PERMISSIONS: Readonly<Record<string, PreferenceValue>> = Object.freeze({
  [ANALYTICS_ASKED]: true,
  [LOCATION_ASKED]: true,
});

/** A value as the preferences plugin stores it in the page's localStorage. */
export function storedPreference(value: PreferenceValue): string {
  return JSON.stringify(typeof value === 'string' ? { t: 's', v: value } : { t: 'b', v: value });
}

/**
 * Stores `preferences` before the app first loads in `context`, as the preferences plugin keeps
 * them. Only the first load is preset, so that a reload finds what the app stored itself.
 */
export async function presetPreferences(
  context: BrowserContext,
  preferences: Readonly<Record<string, PreferenceValue>>,
): Promise<void> {
  const entries = Object.entries(preferences).map(([key, value]) => [key, storedPreference(value)]);
  await context.addInitScript((stored) => {
    // Pages other than the app (about:blank) have no storage to preset.
    if (location.protocol !== 'http:' || sessionStorage.getItem('kestro-e2e-preset')) return;
    sessionStorage.setItem('kestro-e2e-preset', 'done');
    for (const [key, text] of stored) localStorage.setItem(`CapacitorStorage.${key}`, text);
  }, entries);
}
