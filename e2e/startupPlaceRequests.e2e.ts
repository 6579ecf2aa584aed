/*
 * Counts the place requests the app sends during a start, against a test backend that answers
 * after a chosen delay. Each run empties the request log, installs the answer, opens the app with
 * the permission questions already answered and counts only after the answer has reached the
 * screen.
 */
import { describe, expect, it } from 'vitest';
import { phoneContext } from './harness/chromium';
import { ANSWERED_PERMISSIONS, presetPreferences } from './harness/preferences';
import { startTestApps } from './harness/testApps';

const apps = startTestApps({ dev: true });

describe('the place requests of a start', () => {
  it.each([
    ['answers at once', 0],
    ['answers after half a second', 500],
  ])('ask once for the area the map opens on while the backend %s', async (_, delayMs) => {
    // Emptied in place, so requests logged by the previous row are not counted in this one.
    apps.backend.requests.length = 0;
    apps.backend.answerPlaces = () =>
      new Promise((resolve) =>
        setTimeout(
          () =>
            resolve({
              body: JSON.stringify([
                {
                  id: 'b1',
                  name: 'Bank',
                  category: 'BANK',
                  location: { latitude: 50.8663, longitude: 4.3502 },
                },
              ]),
            }),
          delayMs,
        ),
      );
    const context = await phoneContext(apps.browser);
    await presetPreferences(context, ANSWERED_PERMISSIONS);
    const page = await context.newPage();
    await page.goto(apps.dev.url);
    // The button proves the delayed answer was drawn, so the wait below starts after it.
    await page.getByRole('button', { name: /^Bank, / }).waitFor({ timeout: 30_000 });
    // Long enough for the map's settle timers and any late second load to have been sent.
    await page.waitForTimeout(1500);
    expect(apps.backend.placeRequests()).toHaveLength(1);
    await context.close();
  });
});
