// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  ACCESSIBILITY_ICONS,
  CATEGORY_ICONS,
  CENTER_PIN,
  ICONS,
  LICENSE_TEXTS,
  PERMISSION_PICTURES,
  PLATFORM_ICONS,
  VEHICLE_PIECES,
} from './assetPaths';

/**
 * Resolved from this module's own URL, so the tests run from any working directory. The trailing
 * slash is kept, which lets an asset path be appended as it is.
 */
const publicDir = fileURLToPath(new URL('../../public/', import.meta.url));
const copyIconsScript = fileURLToPath(new URL('../../scripts/copy-icons.mjs', import.meta.url));

// jsdom ships no type declarations; only its XML parser is needed here.
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new () => { window: { DOMParser: typeof DOMParser } };
};
/**
 * The inner `new` creates the JSDOM instance and the outer one calls its window's `DOMParser`. The
 * Node environment has no such global.
 */
const parser = new new JSDOM().window.DOMParser();

const SVG_NS = 'http://www.w3.org/2000/svg';
const PINS = [...CATEGORY_ICONS, CENTER_PIN];
/**
 * Pins and vehicle pieces stay out of this list, so they may carry colours of their own.
 */
const TINTED = [
  ...Object.values(ICONS),
  ...Object.values(ACCESSIBILITY_ICONS),
  ...PLATFORM_ICONS,
  ...Object.values(PERMISSION_PICTURES),
];
const VEHICLES = Object.values(VEHICLE_PIECES);
const ALL = [...TINTED, ...PINS, ...VEHICLES.flatMap((v) => [v.left, v.middle, v.right])];

function readSvg(path: string): SVGSVGElement {
  const document = parser.parseFromString(readFileSync(publicDir + path, 'utf8'), 'image/svg+xml');
  const root = document.documentElement;
  // Malformed XML does not make the parser throw; it yields a document with a `parsererror`
  // element. That element can be the root itself, which a search among the root's descendants
  // would miss, so both places are checked.
  if (root.getElementsByTagName('parsererror').length > 0 || root.localName === 'parsererror') {
    throw new Error(`${path} is not well-formed XML: ${root.textContent}`);
  }
  return root as unknown as SVGSVGElement;
}

/**
 * "0 0 32 40" gives [0, 0, 32, 40]. A missing attribute gives [0], since an empty string converts
 * to 0, and so fails the length check rather than the number check. A part that is no number
 * becomes NaN.
 */
function viewBox(svg: Element): number[] {
  return (svg.getAttribute('viewBox') ?? '')
    .trim()
    .split(/[\s,]+/)
    .map(Number);
}

describe('image assets', () => {
  it('lists no asset twice', () => {
    expect(new Set(ALL).size).toBe(ALL.length);
  });

  it.each(ALL)('%s is an SVG file with a usable viewBox', (path) => {
    expect(existsSync(publicDir + path)).toBe(true);
    const svg = readSvg(path);
    expect(svg.localName).toBe('svg');
    expect(svg.namespaceURI).toBe(SVG_NS);
    const box = viewBox(svg);
    expect(box).toHaveLength(4);
    expect(box.every(Number.isFinite)).toBe(true);
    expect(box[2]).toBeGreaterThan(0);
    expect(box[3]).toBeGreaterThan(0);
  });

  it.each(PINS)('%s is a 32 × 40 pin, as the marker layer draws it at its natural size', (path) => {
    const svg = readSvg(path);
    // Attributes are compared as text, so "32px" would fail even though it means the same size.
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['32', '40']);
    expect(viewBox(svg)).toEqual([0, 0, 32, 40]);
  });

  // The app tints these through their alpha; a colour of their own would show wherever they are drawn untinted.
  it.each(TINTED)('%s paints only in the current colour', (path) => {
    const svg = readSvg(path);
    // `querySelectorAll` returns descendants only, so the root is added by hand; a fill set there
    // would be inherited by the shapes below it.
    for (const element of [svg, ...Array.from(svg.querySelectorAll('*'))]) {
      // A style could set a paint that the attribute checks below never see.
      expect(element.hasAttribute('style'), `${element.localName} with a style`).toBe(false);
      for (const name of ['fill', 'stroke', 'color', 'stop-color']) {
        const paint = element.getAttribute(name);
        // An element without the attribute is fine, as it inherits its paint or uses the default.
        if (paint !== null) expect(['currentColor', 'none'], `${element.localName} ${name}`).toContain(paint);
      }
    }
  });

  it.each(VEHICLES)('the pieces $middle stand side by side and the middle one stretches', (pieces) => {
    const [left, middle, right] = [pieces.left, pieces.middle, pieces.right].map(readSvg);
    // Index 3 of a viewBox is its height. Pieces of different heights would be scaled differently
    // and no longer meet at their edges.
    const height = viewBox(left!)[3];
    expect(viewBox(middle!)[3]).toBe(height);
    expect(viewBox(right!)[3]).toBe(height);
    // Without this the middle piece keeps its proportions instead of filling the box the vehicle's size sets.
    expect(middle!.getAttribute('preserveAspectRatio')).toBe('none');
  });

  it('ships the licence of the icon set', () => {
    expect(readFileSync(publicDir + LICENSE_TEXTS.phosphorIcons, 'utf8')).toMatch(/^MIT License/);
  });

  it('holds the icons exactly as scripts/copy-icons.mjs builds them', () => {
    // `execFileSync` throws when the script exits with a code other than 0, so that alone fails
    // the test. Piping keeps the script's output with the error instead of printing it directly.
    expect(() =>
      execFileSync(process.execPath, [copyIconsScript, '--check'], { stdio: 'pipe' }),
    ).not.toThrow();
  });
});
