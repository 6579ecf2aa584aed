import { ArgumentError } from '../../model/exceptions/ArgumentError';
import type { AppPOI } from '../../model/webservice/poi/AppPOI';
import { toApiPOI } from '../../model/webservice/poi/poiConversion';
import type { PoiExtraDataResponse } from '../../model/webservice/poi/PoiExtraDataResponse';
import type { PoiSet } from '../../model/webservice/poi/PoiSet';
import type { RollRoute } from '../../model/webservice/poi/RollRoute';
import { createLogger } from '../../util/logger';
import type { MapBounds } from '../../util/map/MapBounds';
import { ValueStream, type Subscribable } from '../../util/ValueStream';
import type { POIQuery, POIService } from '../../webservice/poi/POIService';
import type { LocalStorage } from '../storage/LocalStorage';
import { buildPOIQuery } from './poiQuery';
import type { POIRepository } from './POIRepository';
import { delay } from '../../util/nextTask';

const log = createLogger('POIRepositoryImpl');

/** Gives the backend time to show a new or changed place before the area is loaded again. */
const RELOAD_DELAY_MS = 100;

export class POIRepositoryImpl implements POIRepository {
  private readonly places = new ValueStream<PoiSet>();
  private area: MapBounds | undefined;
  /** Numbers the loads in the order they were started. */
  private loadsStarted = 0;
  /** The number of the load whose list `places` holds. */
  private loadPublished = 0;
  /** The newest load while its answer is awaited, which a load of the same query joins. */
  private pending: { query: string; number: number; answer: Promise<PoiSet> } | undefined;

  constructor(
    private readonly service: POIService,
    private readonly localStorage: LocalStorage,
    private readonly wait: (ms: number) => Promise<void> = delay,
  ) {}

  get pois(): Subscribable<PoiSet> {
    return this.places;
  }

  get bounds(): MapBounds | undefined {
    return this.area;
  }

  getPOIs(bounds: MapBounds, searchParam?: string): Promise<PoiSet> {
    this.area = bounds;
    return this.load(bounds, searchParam);
  }

  async refresh(searchParam?: string): Promise<PoiSet | undefined> {
    return this.area === undefined ? undefined : this.load(this.area, searchParam);
  }

  async createPOI(poi: AppPOI): Promise<string> {
    const id = await this.service.createPOI(toApiPOI(poi));
    await this.wait(RELOAD_DELAY_MS);
    await this.reloadChanged();
    return id;
  }

  async updatePOI(poi: AppPOI): Promise<void> {
    // An empty id would address the collection instead of the place.
    if (!poi.id) throw new ArgumentError('A place without id cannot be updated');
    await this.service.updatePOI(toApiPOI(poi), poi.id);
    await this.wait(RELOAD_DELAY_MS);
    await this.reloadChanged();
  }

  /** After a change a load already on its way may answer without it, so this one sends anew. */
  private async reloadChanged(): Promise<void> {
    if (this.area !== undefined) await this.load(this.area, undefined, false);
  }

  getPOIExtraData(id: string): Promise<PoiExtraDataResponse> {
    return this.service.getPOIExtraData(id);
  }

  uploadImage(form: FormData, id: string): Promise<void> {
    return this.service.uploadImage(form, id);
  }

  deleteImages(imageIds: readonly string[], id: string): Promise<void> {
    return this.service.deleteImages(imageIds, id);
  }

  getRollRoutes(): Promise<RollRoute[]> {
    return this.service.getRollRoutes();
  }

  private load(bounds: MapBounds, searchParam: string | undefined, joins = true): Promise<PoiSet> {
    const query = buildPOIQuery(bounds, this.localStorage.profile, searchParam);
    const key = JSON.stringify(query);
    // Asking again for what is on its way would only send the same request twice. Only the newest
    // load is joined: joining an older one would let its answer stand over a later, different area.
    const pending = this.pending;
    if (joins && pending?.query === key && pending.number === this.loadsStarted) return pending.answer;
    const number = ++this.loadsStarted;
    const answer = this.send(query, number);
    this.pending = { query: key, number, answer };
    const settled = () => {
      if (this.pending?.number === number) this.pending = undefined;
    };
    answer.then(settled, settled);
    return answer;
  }

  private async send(query: POIQuery, number: number): Promise<PoiSet> {
    const places = await this.service.getPOIs(query);
    // A slow answer for an area left behind must not replace the places of a later request.
    if (number > this.loadPublished) {
      this.loadPublished = number;
      this.places.add(places);
    } else {
      log.debug(`Not showing the places of load ${number}: load ${this.loadPublished} was started later`);
    }
    return places;
  }
}
