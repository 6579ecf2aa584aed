import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { AxeResults } from 'axe-core';

const require = createRequire(import.meta.url);
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * The accessibility rule breaches axe finds on the page (or inside `selector`), one line each:
 * rule id and the offending elements, so that a failing test says what to mend.
 */
export async function axeViolations(page: Page, selector?: string): Promise<string[]> {
  await animationsSettled(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axeSource });
  const results = await page.evaluate(
    (context) =>
      (window as unknown as { axe: { run(context: unknown): Promise<AxeResults> } }).axe.run(
        context ?? document,
      ),
    selector,
  );
  return results.violations.map(
    (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
}

/**
 * Contrast breaches of shared views that are known and left for their own issue: the navigation
 * bar's accent title (3.9:1 at 20 px semibold) and the ribbons of the dummy and dev environments.
 */
export const KNOWN_CONTRAST = {
  navigationTitle: / > header > h1$/,
  dummyRibbon: /\[data-flavor="dummy"\]/,
  devRibbon: /\[data-flavor="dev"\]/,
} as const;

/** `axeViolations`, less the colour-contrast breaches of the elements that `known` matches. */
export async function axeViolationsBeyond(
  page: Page,
  selector: string,
  known: readonly RegExp[],
): Promise<string[]> {
  return (await axeViolations(page, selector)).flatMap((line) => {
    const [rule, targets] = line.split(': ');
    if (rule !== 'color-contrast') return [line];
    const left = targets.split(', ').filter((target) => !known.some((pattern) => pattern.test(target)));
    return left.length === 0 ? [] : [`${rule}: ${left.join(', ')}`];
  });
}

/**
 * Waits until every animation that ends has ended: colours measured halfway through a fade are
 * neither the ones the user reads nor the same from one run to the next. Endless ones (spinners)
 * are left running.
 */
async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity,
        ),
    undefined,
    { timeout: 10_000 },
  );
}
