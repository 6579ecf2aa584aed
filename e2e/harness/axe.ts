import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { AxeResults } from 'axe-core';
import { contrastRatio } from './contrast';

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
  // A contrast breach also tells the colours and the ratio found, which say what to mend.
  const detail = (node: AxeResults['violations'][number]['nodes'][number]) => {
    const data = node.any[0]?.data as { contrastRatio?: number; fgColor?: string; bgColor?: string } | null;
    return data?.contrastRatio ? ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1)` : '';
  };
  return results.violations.map(
    (violation) =>
      `${violation.id}: ${violation.nodes.map((node) => `${node.target.join(' ')}${detail(node)}`).join(', ')}`,
  );
}

/** The smallest touch target, width and height in CSS pixels. */
export const MIN_TARGET = 44;

/**
 * Every control inside `selector` (the whole page when absent) whose touch area is smaller than
 * 44 × 44, counting a hit area that a pseudo-element spreads around a smaller visual. Links
 * inside running text are left out, as they are sized by the sentence they sit in.
 */
export async function smallTargets(page: Page, selector?: string, ignore?: string): Promise<string[]> {
  return page.evaluate(
    ({ scope, min, ignored }) => {
      const controls =
        'a[href], button, input:not([type="hidden"]), select, textarea, summary, [role="button"], ' +
        '[role="link"], [role="tab"], [role="switch"], [role="checkbox"], [role="radio"], ' +
        '[role="option"], [role="slider"], [role="menuitem"], [tabindex]:not([tabindex="-1"])';
      const roots = scope ? [...document.querySelectorAll(scope)] : [document.body];
      const small: string[] = [];
      const describe = (element: Element) =>
        `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''} "${(
          element.getAttribute('aria-label') ??
          element.textContent ??
          ''
        )
          .trim()
          .slice(0, 40)}"`;
      for (const root of roots) {
        for (const element of root.querySelectorAll(controls)) {
          if (!(element instanceof HTMLElement) || element.closest('[inert], [aria-hidden="true"]')) continue;
          if (ignored && element.matches(ignored)) continue;
          if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: false })) continue;
          // Screen-reader-only and off-screen helpers are not touched.
          const box = element.getBoundingClientRect();
          if (box.width <= 1 || box.height <= 1) continue;
          if (element.tagName === 'A' && element.parentElement?.closest('p, li')) {
            const sentence = element.parentElement.textContent ?? '';
            if (sentence.trim() !== (element.textContent ?? '').trim()) continue;
          }
          let width = box.width;
          let height = box.height;
          for (const pseudo of ['::before', '::after']) {
            const style = getComputedStyle(element, pseudo);
            if (style.content === 'none' || style.position !== 'absolute') continue;
            width = Math.max(width, parseFloat(style.width) || 0);
            height = Math.max(height, parseFloat(style.height) || 0);
          }
          if (width < min - 0.5 || height < min - 0.5)
            small.push(`${describe(element)} ${Math.round(width)}×${Math.round(height)}`);
        }
      }
      return small;
    },
    { scope: selector, min: MIN_TARGET, ignored: ignore },
  );
}

/**
 * `axeViolations` and `smallTargets` together, the target lines under "target-size: ";
 * `ignoreTargets` names the controls whose size is measured elsewhere.
 */
export async function accessibilityProblems(
  page: Page,
  selector?: string,
  ignoreTargets?: string,
): Promise<string[]> {
  const violations = await axeViolations(page, selector);
  const small = await smallTargets(page, selector, ignoreTargets);
  return small.length === 0 ? violations : [...violations, `target-size: ${small.join(', ')}`];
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

interface RingWalk {
  kestroRingsSeen: WeakSet<Element>;
}

/**
 * Walks the focus with Tab through up to `steps` controls, round the page or its dialog once, and
 * names each inside `selector` (less those that match `ignore`) whose focus ring is thinner than
 * 2 px, below 3:1 against the surface it is drawn on, or cut off by the screen or by an ancestor
 * that clips its content.
 */
export async function focusRingProblems(
  page: Page,
  selector: string,
  ignore?: string,
  steps = 40,
): Promise<string[]> {
  const problems = new Set<string>();
  await page.evaluate(() => ((window as unknown as RingWalk).kestroRingsSeen = new WeakSet()));
  for (let step = 0; step < steps; step++) {
    await page.keyboard.press('Tab');
    const ring = await page.evaluate(
      ({ scope, ignored }) => {
        const element = document.activeElement;
        const seen = (window as unknown as RingWalk).kestroRingsSeen;
        // Round to where the walk began, or out of the page.
        if (!(element instanceof HTMLElement) || seen.has(element)) return undefined;
        seen.add(element);
        // Controls before the part checked are passed on the way to it.
        if (!element.closest(scope) || (ignored && element.matches(ignored))) return 'passed';
        // An invisible control (a switch's input) shows its ring on the visual that follows it.
        const drawn =
          getComputedStyle(element).opacity === '0' && element.nextElementSibling instanceof HTMLElement
            ? element.nextElementSibling
            : element;
        const style = getComputedStyle(drawn);
        const width = style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth);
        const reach = width + parseFloat(style.outlineOffset || '0');
        const box = drawn.getBoundingClientRect();
        const outside = (clip: { left: number; top: number; right: number; bottom: number }) =>
          box.left - reach < clip.left - 0.5 ||
          box.top - reach < clip.top - 0.5 ||
          box.right + reach > clip.right + 0.5 ||
          box.bottom + reach > clip.bottom + 0.5;
        let clippedBy = outside({ left: 0, top: 0, right: innerWidth, bottom: innerHeight })
          ? 'the screen'
          : undefined;
        let surface: string | undefined;
        for (let parent = drawn.parentElement; parent; parent = parent.parentElement) {
          const parentStyle = getComputedStyle(parent);
          if (surface === undefined && parentStyle.backgroundColor !== 'rgba(0, 0, 0, 0)')
            surface = parentStyle.backgroundColor;
          if (
            clippedBy === undefined &&
            parentStyle.overflow !== 'visible' &&
            outside(parent.getBoundingClientRect())
          )
            clippedBy = `${parent.tagName.toLowerCase()}${parent.id ? `#${parent.id}` : ''}`;
        }
        const name =
          element.getAttribute('aria-label') ??
          (element instanceof HTMLInputElement ? element.labels?.[0]?.textContent : element.textContent) ??
          '';
        return {
          label: `${element.tagName.toLowerCase()} "${name.trim().slice(0, 40)}"`,
          width,
          colour: style.outlineColor,
          surface: surface ?? 'rgb(255, 255, 255)',
          clippedBy,
        };
      },
      { scope: selector, ignored: ignore },
    );
    if (!ring) break;
    if (ring === 'passed') continue;
    const ratio = contrastRatio(ring.colour, ring.surface);
    if (ring.width < 2) problems.add(`${ring.label}: ring ${ring.width} px`);
    else if (ratio < 3)
      problems.add(`${ring.label}: ring ${ring.colour} on ${ring.surface}, ${ratio.toFixed(2)}:1`);
    if (ring.clippedBy) problems.add(`${ring.label}: ring cut off by ${ring.clippedBy}`);
  }
  return [...problems];
}
