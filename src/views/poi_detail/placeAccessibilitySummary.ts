import type { PoiEntrance } from '../../model/webservice/poi/poiColumns';
import type { Localization } from '../../util/localization/Localization';
import { isolatedPlaceText } from '../../util/placeText';
import { isPresent } from '../../util/presence';
import { wholeNumberText } from './poiDetailFormats';

/** The fields of a place that its accessibility summary reads: a place set has them in columns. */
export type SummaryFields = PoiEntrance;

/** The most characters a summary takes; rows that would pass it are left out, the first never. */
export const SUMMARY_LIMIT = 64;

/** A free text (the slope) is place data: it gets a cap of its own inside the summary. */
const SLOPE_TEXT_LIMIT = 16;

/** The translated pieces of every summary, looked up once per language rather than per place. */
interface SummaryWords {
  readonly unmeasured: string;
  readonly noEntrance: string;
  /** The entrance pattern split around its argument. */
  readonly entranceBefore: string;
  readonly entranceAfter: string;
  readonly yes: string;
  readonly no: string;
  /** "cm" after a blank. */
  readonly centimetres: string;
  readonly doorWidth: string;
  readonly steps: string;
  readonly stepsHeight: string;
  readonly ramp: string;
  readonly automaticDoor: string;
  readonly slope: string;
  readonly turnpoint: string;
}

const wordsOf = new WeakMap<Localization, SummaryWords>();
const ARGUMENT_MARK = '\u0000';

function summaryWords(localization: Localization): SummaryWords {
  let words = wordsOf.get(localization);
  if (words) return words;
  const t = (key: string) => localization.translate(key);
  // The pattern is filled with a mark once, so that every place only joins the two halves around it.
  const pattern = localization.translate('place_accessibility_entrance', [ARGUMENT_MARK]);
  const mark = pattern.indexOf(ARGUMENT_MARK);
  words = {
    unmeasured: t('category_unmeasured'),
    noEntrance: t('place_accessibility_no_entrance'),
    entranceBefore: mark < 0 ? `${pattern} ` : pattern.slice(0, mark),
    entranceAfter: mark < 0 ? '' : pattern.slice(mark + 1),
    yes: t('general_label_yes'),
    no: t('general_label_no'),
    centimetres: ` ${t('unit_centimeter_short')}`,
    // The entrance block's own labels, so that the summary speaks as the detail does.
    doorWidth: `${t('poi_detail_entrance_door_width')} `,
    steps: `${t('poi_detail_entrance_num_steps')} `,
    stepsHeight: `${t('poi_detail_entrance_steps_total_height')} `,
    ramp: `${t('poi_detail_entrance_ramp')} `,
    automaticDoor: `${t('poi_detail_entrance_automatic_door')} `,
    slope: `${t('poi_detail_entrance_has_slope')} `,
    turnpoint: `${t('poi_detail_entrance_turnpoint')} `,
  };
  wordsOf.set(localization, words);
  return words;
}

const usableNumber = (value: number | undefined): value is number =>
  value !== undefined && value !== null && Number.isFinite(value);

/**
 * The entrance rows of a place, most telling first (a door and its steps decide whether a wheelchair
 * gets in; a ramp or an automatic door help), each written as the entrance block writes it.
 */
function entranceRows(place: SummaryFields, words: SummaryWords): string[] {
  const rows: string[] = [];
  const yesNo = (value: boolean) => (value ? words.yes : words.no);
  if (usableNumber(place.doorWidth))
    rows.push(words.doorWidth + wholeNumberText(place.doorWidth) + words.centimetres);
  if (usableNumber(place.numSteps)) rows.push(words.steps + String(place.numSteps));
  if (usableNumber(place.stepsTotalHeight))
    rows.push(words.stepsHeight + wholeNumberText(place.stepsTotalHeight) + words.centimetres);
  if (typeof place.hasRamp === 'boolean') rows.push(words.ramp + yesNo(place.hasRamp));
  if (typeof place.isAutomaticDoor === 'boolean')
    rows.push(words.automaticDoor + yesNo(place.isAutomaticDoor));
  if (typeof place.slope === 'string' && isPresent(place.slope))
    rows.push(words.slope + isolatedPlaceText(place.slope, SLOPE_TEXT_LIMIT));
  if (typeof place.hasTurnpoint === 'boolean') rows.push(words.turnpoint + yesNo(place.hasTurnpoint));
  return rows;
}

/**
 * A place's accessibility in a few words: "not yet measured" for a place that is not, else what was
 * measured of its entrance ("Entrance: Door width 90 cm, Steps 0, Ramp Yes"), else that there is no
 * entrance detail. Rows past `SUMMARY_LIMIT` characters are left out whole, never cut.
 */
export function accessibilitySummary(place: SummaryFields, localization: Localization): string {
  const words = summaryWords(localization);
  if (place.isUnmeasured === true) return words.unmeasured;
  const rows = entranceRows(place, words);
  if (rows.length === 0) return words.noEntrance;
  let summary = words.entranceBefore + rows[0];
  const room = SUMMARY_LIMIT - words.entranceAfter.length;
  for (let i = 1; i < rows.length; i++) {
    const longer = `${summary}, ${rows[i]}`;
    if (visibleLength(longer) > room) break;
    summary = longer;
  }
  return summary + words.entranceAfter;
}

/** The summary of a place known only to be unmeasured, without reading its record. */
export function unmeasuredSummary(localization: Localization): string {
  return summaryWords(localization).unmeasured;
}

/** Characters as read, leaving out the invisible marks that isolate place data. */
export function visibleLength(text: string): number {
  let marks = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0x2066 && code <= 0x2069) marks++;
  }
  return text.length - marks;
}
