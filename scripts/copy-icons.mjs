// Builds every icon that is made from the Phosphor icon set (MIT) into public/assets: the general UI icons,
// the category pins and the accessibility icons, plus the Phosphor licence the licence screen shows.
//
//   node scripts/copy-icons.mjs           writes the files
//   node scripts/copy-icons.mjs --check   writes nothing, exits 1 when a file in public/ differs
//
// The vehicle pieces and the permission pictures are drawn by hand and live in public/ as they are.
//
// The general UI icons and the category pins also go into one sprite each, icons/sprite.svg and
// icons/categories/sprite.svg, with a <view> per icon named after it, and their names into
// src/util/spriteIconNames.ts: a browser builds a document for every SVG picture it loads, which
// costs a phone milliseconds each, and a sprite is one document for all its icons.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const phosphorRoot = join(root, 'node_modules', '@phosphor-icons', 'core');
const iconsDir = 'public/assets/images/icons';

// Our asset name (relative to the icons folder, without ".svg") -> Phosphor icon. Names ending in "_duotone"
// take the duotone weight, all others the regular weight.
const GENERAL_ICONS = {
  arrow_left: 'arrow-left',
  chevron_left: 'caret-left',
  chevron_right: 'caret-right',
  close: 'x',
  check: 'check',
  plus: 'plus',
  search: 'magnifying-glass',
  settings: 'gear',
  settings_duotone: 'gear',
  map: 'map-trifold',
  map_duotone: 'map-trifold',
  roll_routes: 'path',
  roll_routes_duotone: 'path',
  my_profile: 'user',
  my_profile_duotone: 'user',
  // The developers' tab.
  debug: 'bug',
  debug_duotone: 'bug',
  my_location: 'gps-fix',
  layers: 'stack',
  // The list of the places in view.
  list: 'list-bullets',
  info: 'info',
  language: 'translate',
  // The row picks light, dark or the device's theme, which the half-filled circle says better than a palette.
  themes: 'circle-half',
  terms: 'file-text',
  contact: 'envelope-simple',
  // Its one row opens the licences.
  app_info: 'certificate',
  external_link: 'arrow-square-out',
  navigate: 'navigation-arrow',
  my_car: 'car',
  my_wheelchair: 'wheelchair',
  size_height: 'arrows-vertical',
  size_width: 'arrows-horizontal',
  'android/back': 'arrow-left',
  'android/done': 'check',
  'ios/back': 'caret-left',
  'ios/done': 'check',
};

// Pin colours by group; each keeps at least 4.5:1 contrast against the white glyph.
const PALETTE = {
  sanitary: '#2E7D32',
  transport: '#1565C0',
  access: '#3949AB',
  food: '#BF360C',
  health: '#C62828',
  shopping: '#7B1FA2',
  services: '#00796B',
  leisure: '#AD1457',
  outdoors: '#6D4C41',
  warning: '#A15C07',
  unknown: '#757575',
  neutral: '#455A64',
  accent: '#39933F',
};

// Drawings of our own, in Phosphor's 256 × 256 grid. `w` is the line width: 16 matches Phosphor's regular
// weight, the pins use thicker lines so that the glyph still reads at 16 pixels.
const DRAWINGS = {
  parkingLetter: () =>
    '<path fill-rule="evenodd" d="M58,36H138a60,60,0,0,1,0,120H102v64H58ZM102,76v40h32a20,20,0,0,0,0-40Z"/>',
  dot: () => '<circle cx="128" cy="128" r="52"/>',
  ramp: (w) =>
    `<path d="M24,216H232V128Z" fill="none" stroke="currentColor" stroke-width="${w}" stroke-linejoin="round"/>` +
    `<g transform="translate(120 180) rotate(-23) scale(0.6) translate(-112 -236)">${phosphorInner('bold', 'wheelchair')}</g>`,
  changingPlace: (w) =>
    `<g fill="none" stroke="currentColor" stroke-width="${w}" stroke-linecap="round">` +
    '<path d="M24,172H232M52,172v48M204,172v48"/><path d="M32,40H224M160,40V80M124,80H196M124,80v28M196,80v28"/>' +
    '</g><circle cx="60" cy="132" r="22"/><rect x="94" y="112" width="122" height="40" rx="20"/>',
  changingTable: (w) =>
    `<g fill="none" stroke="currentColor" stroke-width="${w}" stroke-linecap="round">` +
    '<path d="M24,172H232M52,172v48M204,172v48"/></g>' +
    '<circle cx="98" cy="136" r="18"/><rect x="124" y="122" width="60" height="30" rx="15"/>',
  parkingParallel: (w) =>
    parkingLines(w, 'M16,48H240M20,64v80M128,64v80M236,64v80') +
    '<rect x="36" y="76" width="76" height="56" rx="16"/><rect x="144" y="76" width="76" height="56" rx="16"/>',
  parkingPerpendicular: (w) =>
    parkingLines(w, 'M16,48H240M20,64V216M92,64V216M164,64V216M236,64V216') +
    '<rect x="36" y="80" width="40" height="120" rx="14"/><rect x="180" y="80" width="40" height="120" rx="14"/>',
  parkingDiagonal: (w) =>
    parkingLines(w, 'M16,48H240M80,64,10,185M160,64,90,185M240,64,170,185') +
    '<rect x="-17" y="-46" width="34" height="92" rx="12" transform="translate(85 124.5) rotate(30)"/>' +
    '<rect x="-17" y="-46" width="34" height="92" rx="12" transform="translate(165 124.5) rotate(30)"/>',
};

function parkingLines(w, d) {
  return `<path d="${d}" fill="none" stroke="currentColor" stroke-width="${w}" stroke-linecap="round"/>`;
}

// Category icon name -> pin colour and glyph: a Phosphor icon as [weight, name] or one of the drawings.
const PINS = {
  amusement: [PALETTE.leisure, ['fill', 'ticket']],
  auditorium: [PALETTE.leisure, ['fill', 'projector-screen']],
  bank: [PALETTE.services, ['fill', 'bank']],
  cafe: [PALETTE.food, ['fill', 'coffee']],
  business: [PALETTE.services, ['fill', 'briefcase']],
  changing_place: [PALETTE.sanitary, 'changingPlace'],
  changing_table: [PALETTE.sanitary, ['fill', 'baby']],
  door: [PALETTE.access, ['fill', 'door-open']],
  elevator: [PALETTE.access, ['bold', 'elevator']],
  hospital: [PALETTE.health, ['fill', 'hospital']],
  hotel: [PALETTE.leisure, ['fill', 'bed']],
  info_desk: [PALETTE.services, ['fill', 'info']],
  medical: [PALETTE.health, ['bold', 'stethoscope']],
  obstacle: [PALETTE.warning, ['fill', 'traffic-cone']],
  parking: [PALETTE.transport, 'parkingLetter'],
  petrol_station: [PALETTE.transport, ['fill', 'gas-pump']],
  pharmacy: [PALETTE.health, ['fill', 'pill']],
  public_transport: [PALETTE.transport, ['fill', 'bus']],
  repair: [PALETTE.services, ['fill', 'wrench']],
  restaurant: [PALETTE.food, ['fill', 'fork-knife']],
  rest_point: [PALETTE.outdoors, ['fill', 'park']],
  roll_route: [PALETTE.outdoors, ['fill', 'wheelchair-motion']],
  general_service: [PALETTE.services, ['fill', 'buildings']],
  shop: [PALETTE.shopping, ['fill', 'storefront']],
  shower: [PALETTE.sanitary, ['fill', 'shower']],
  sight: [PALETTE.leisure, ['fill', 'camera']],
  slope: [PALETTE.access, 'ramp'],
  toilet: [PALETTE.sanitary, ['fill', 'toilet']],
  train_station: [PALETTE.transport, ['fill', 'train']],
  view_point: [PALETTE.outdoors, ['fill', 'binoculars']],
  unmeasured: [PALETTE.unknown, ['bold', 'question-mark']],
  other: [PALETTE.neutral, 'dot'],
  // The centre pin shown while a new place's position is picked.
  pin: [PALETTE.accent, ['bold', 'plus']],
};

// Accessibility icon name -> a Phosphor icon (regular weight) or one of the drawings.
const ACCESSIBILITY_ICONS = {
  auditorium: 'armchair',
  changing_place: { drawing: 'changingPlace' },
  changing_table: { drawing: 'changingTable' },
  elevator: 'elevator',
  parking_diagonal: { drawing: 'parkingDiagonal' },
  parking_parallel: { drawing: 'parkingParallel' },
  parking_perpendicular: { drawing: 'parkingPerpendicular' },
  shower: 'shower',
  slope: { drawing: 'ramp' },
  toilet: 'toilet',
};

const PIN_WIDTH = 32;
const PIN_HEIGHT = 40;
const PIN_RADIUS = 15;
const PIN_BORDER = 1.5;
const GLYPH_SIZE = 16;

function phosphorFile(weight, name) {
  const file = weight === 'regular' ? `${name}.svg` : `${name}-${weight}.svg`;
  return join(phosphorRoot, 'assets', weight, file);
}

// The drawing inside a Phosphor file, refused when it paints with a colour of its own: the app tints icons
// through their alpha, and a pin glyph must take the pin's white.
function phosphorInner(weight, name) {
  const text = readFileSync(phosphorFile(weight, name), 'utf8').trim();
  const match = /^<svg [^>]*viewBox="0 0 256 256"[^>]*>([\s\S]*)<\/svg>$/.exec(text);
  if (!match) throw new Error(`${weight}/${name}: not a 256 × 256 Phosphor icon`);
  const inner = match[1];
  const elements = inner.match(/<[a-zA-Z]+/g) ?? [];
  if (elements.some((e) => e !== '<path')) throw new Error(`${weight}/${name}: unexpected element`);
  if (/(fill|stroke|color|style)\s*=/.test(inner))
    throw new Error(`${weight}/${name}: carries its own paint`);
  return inner;
}

function icon24(inner) {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 256 256" fill="currentColor">' +
    `${inner}</svg>\n`
  );
}

const round = (n) => Number(n.toFixed(2));

// A pin of head radius r around (16, 16) whose tip lies on the axis `tipY`; the sides are tangents to the head.
function pinPath(r, tipY) {
  const c = PIN_WIDTH / 2;
  const d = tipY - c;
  const cos = r / d;
  const sin = Math.sqrt(1 - cos * cos);
  const left = `${round(c - r * sin)},${round(c + r * cos)}`;
  const right = `${round(c + r * sin)},${round(c + r * cos)}`;
  return `M${c},${round(tipY)}L${left}A${r},${r},0,1,1,${right}Z`;
}

function darker(hex, amount) {
  const value = parseInt(hex.slice(1), 16);
  const channel = (shift) => Math.round(((value >> shift) & 0xff) * (1 - amount));
  return `#${[16, 8, 0].map((s) => channel(s).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

function pin(colour, glyph) {
  // The inner outline is the outer one shrunk by the border, so its tip moves up by border / sin(half tip angle).
  const halfTipSin = PIN_RADIUS / (PIN_HEIGHT - PIN_WIDTH / 2);
  const innerTip = PIN_HEIGHT - PIN_BORDER / halfTipSin;
  const offset = (PIN_WIDTH - GLYPH_SIZE) / 2;
  const content = Array.isArray(glyph) ? phosphorInner(glyph[0], glyph[1]) : DRAWINGS[glyph](24);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PIN_WIDTH}" height="${PIN_HEIGHT}" ` +
    `viewBox="0 0 ${PIN_WIDTH} ${PIN_HEIGHT}">` +
    `<path d="${pinPath(PIN_RADIUS, PIN_HEIGHT)}" fill="${darker(colour, 0.35)}"/>` +
    `<path d="${pinPath(PIN_RADIUS - PIN_BORDER, innerTip)}" fill="${colour}"/>` +
    `<g transform="translate(${offset} ${offset}) scale(${GLYPH_SIZE / 256})" fill="#FFFFFF" color="#FFFFFF">` +
    `${content}</g></svg>\n`
  );
}

function buildAll() {
  const files = new Map();
  const general = new Map();
  for (const [name, phosphorName] of Object.entries(GENERAL_ICONS)) {
    const weight = name.endsWith('_duotone') ? 'duotone' : 'regular';
    general.set(name, icon24(phosphorInner(weight, phosphorName)));
    files.set(`${iconsDir}/${name}.svg`, general.get(name));
  }
  const pins = new Map();
  for (const [name, [colour, glyph]] of Object.entries(PINS)) {
    pins.set(name, pin(colour, glyph));
    files.set(`${iconsDir}/categories/${name}.svg`, pins.get(name));
  }
  files.set(`${iconsDir}/sprite.svg`, sprite(general, 256, 256, 'fill="currentColor"'));
  files.set(
    `${iconsDir}/categories/sprite.svg`,
    sprite(pins, PIN_WIDTH, PIN_HEIGHT, `width="${PIN_WIDTH}" height="${PIN_HEIGHT}"`),
  );
  files.set('src/util/spriteIconNames.ts', spriteNamesModule([...general.keys()], [...pins.keys()]));
  for (const [name, source] of Object.entries(ACCESSIBILITY_ICONS)) {
    const inner =
      typeof source === 'string' ? phosphorInner('regular', source) : DRAWINGS[source.drawing](16);
    files.set(`${iconsDir}/accessibilities/${name}.svg`, icon24(inner));
  }
  files.set('public/assets/licenses/phosphor-icons.txt', readFileSync(join(phosphorRoot, 'LICENSE'), 'utf8'));
  return files;
}

/**
 * Pictures of one size in one file, each in a cell of its own below the last, with a gap so that no
 * cell's edge shows a neighbour; "sprite.svg#search" shows the search icon alone. `rootAttributes`
 * go on the outer picture, whose own size is one cell's.
 */
function sprite(pictures, width, height, rootAttributes) {
  const views = [];
  const cells = [];
  [...pictures].forEach(([name, picture], i) => {
    const y = i * (height + 32);
    const inner = /^<svg[^>]*>([\s\S]*)<\/svg>\s*$/.exec(picture)[1];
    views.push(`<view id="${spriteId(name)}" viewBox="0 ${y} ${width} ${height}"/>`);
    const viewBox = /viewBox="([^"]*)"/.exec(picture)[1];
    cells.push(`<svg y="${y}" width="${width}" height="${height}" viewBox="${viewBox}">${inner}</svg>`);
  });
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" ${rootAttributes} viewBox="0 0 ${width} ${height}">` +
    `${views.join('')}${cells.join('')}</svg>\n`
  );
}

// "android/back" becomes "android-back": a fragment names an element id.
function spriteId(name) {
  return name.replace(/\//g, '-');
}

function spriteNamesModule(icons, pins) {
  const list = (names) => names.map((name) => `  '${name}',\n`).join('');
  return (
    '// Written by scripts/copy-icons.mjs.\n\n' +
    '/** The icons of assets/images/icons/sprite.svg. */\n' +
    `export const SPRITE_ICON_NAMES: readonly string[] = [\n${list(icons)}];\n\n` +
    '/** The pins of assets/images/icons/categories/sprite.svg. */\n' +
    `export const SPRITE_PIN_NAMES: readonly string[] = [\n${list(pins)}];\n`
  );
}

function readOrNull(path) {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return null;
  }
}

const check = process.argv.includes('--check');
const stale = [];
for (const [path, content] of buildAll()) {
  const target = join(root, path);
  if (readOrNull(target) === content) continue;
  stale.push(path);
  if (!check) {
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, content);
  }
}
if (check && stale.length > 0) {
  console.error(`Out of date, run node scripts/copy-icons.mjs:\n${stale.join('\n')}`);
  process.exit(1);
}
console.log(check ? 'Icons are up to date.' : `Wrote ${stale.length} file(s).`);
