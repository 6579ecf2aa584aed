import type { Page } from 'playwright-core';

/** The names of the place buttons on the map, as a screen reader lists them, sorted. */
export async function placeNames(page: Page): Promise<string[]> {
  const labels = await page
    .getByRole('button', { name: /, / })
    .evaluateAll((buttons) =>
      buttons.map((button) => button.getAttribute('aria-label') ?? button.textContent ?? ''),
    );
  // Names may come wrapped in the marks that keep their writing direction apart.
  return labels.map((label) => label.replace(/[\u2066-\u2069]/g, '').split(', ')[0]).sort();
}
