import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import { writeAppPOI } from '../../model/webservice/poi/poiJson';

/**
 * The place a form opened on, written out, so that a draft made on it is told apart from one
 * made on an older or newer record of the same place. Undefined for a place that cannot be
 * written or has no id: its form keeps no draft.
 */
export function placeBasis(poi: AppPOI): string | undefined {
  if (poi.id === undefined || poi.id === '') return undefined;
  try {
    return JSON.stringify(writeAppPOI(poi));
  } catch {
    return undefined;
  }
}
