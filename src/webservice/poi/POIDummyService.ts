import type { ApiPOI } from '../../model/webservice/poi/ApiPOI';
import type { PoiExtraDataResponse } from '../../model/webservice/poi/PoiExtraDataResponse';
import { PoiSet } from '../../model/webservice/poi/PoiSet';
import type { RollRoute } from '../../model/webservice/poi/RollRoute';
import { DUMMY_EXTRA_DATA, DUMMY_PLACES } from './dummyPlaces';
import { dummyRollRoutes } from './dummyRollRoutes';
import type { POIQuery, POIService } from './POIService';
import { delay } from '../../util/nextTask';

/** How long the dummy backend takes to answer. */
const ANSWER_DELAY_MS = 300;

/** Answers from fixed data after a short delay, for the dummy environment; it never fails. */
export class POIDummyService implements POIService {
  private places: PoiSet | undefined;

  /** `baseUrl` is where its pictures are served: the app's own address in the dummy environment. */
  constructor(
    private readonly wait: (ms: number) => Promise<void> = delay,
    private readonly baseUrl = 'http://127.0.0.1/',
  ) {}

  async getPOIs(query: POIQuery): Promise<PoiSet> {
    await this.wait(ANSWER_DELAY_MS);
    // Every call without a search text answers the same list object, as a fixed backend would.
    const places = (this.places ??= PoiSet.fromApiPOIs(DUMMY_PLACES));
    return query.searchParam ? matchingNames(places, query.searchParam) : places;
  }

  async getPOIExtraData(id: string): Promise<PoiExtraDataResponse> {
    await this.wait(ANSWER_DELAY_MS);
    return DUMMY_EXTRA_DATA[id] ?? { images: [] };
  }

  async createPOI(_poi: ApiPOI): Promise<string> {
    await this.wait(ANSWER_DELAY_MS);
    return '1';
  }

  async updatePOI(_poi: ApiPOI, _id: string): Promise<void> {
    await this.wait(ANSWER_DELAY_MS);
  }

  async uploadImage(_form: FormData, _id: string): Promise<void> {
    await this.wait(ANSWER_DELAY_MS);
  }

  async deleteImages(_imageIds: readonly string[], _id: string): Promise<void> {
    await this.wait(ANSWER_DELAY_MS);
  }

  async getRollRoutes(): Promise<RollRoute[]> {
    await this.wait(ANSWER_DELAY_MS);
    return dummyRollRoutes(this.baseUrl);
  }
}

/** Letters without case or accents, so that "cafe" finds "Café". */
function folded(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** The places whose names contain the text, in list order: a name search without a backend. */
function matchingNames(places: PoiSet, text: string): PoiSet {
  const wanted = folded(text);
  const indices: number[] = [];
  places.names.forEach((name, index) => {
    if (name !== undefined && folded(name).includes(wanted)) indices.push(index);
  });
  return places.select(indices);
}
