import type { OpenCageResponse } from '../../model/webservice/open_cage/OpenCageResponse';
import { delay } from '../../util/nextTask';
import type { OpenCageService } from './OpenCageService';

/** How long the dummy geocoder takes to answer. */
const ANSWER_DELAY_MS = 300;

/** The address the dummy geocoder finds wherever it is asked: a street beside the start point. */
export const DUMMY_ADDRESS: OpenCageResponse = Object.freeze({
  results: [
    {
      formatted: 'Havenlaan 86, 1000 Brussel, België',
      components: {
        road: 'Havenlaan',
        house_number: '86',
        postcode: '1000',
        city: 'Brussel',
        country: 'België',
      },
    },
  ],
});

/** Answers one fixed address after a short delay, for the dummy environment; nothing leaves the device. */
export class OpenCageDummyService implements OpenCageService {
  constructor(private readonly wait: (ms: number) => Promise<void> = delay) {}

  async getAddress(_q: string, _key: string): Promise<OpenCageResponse> {
    await this.wait(ANSWER_DELAY_MS);
    return DUMMY_ADDRESS;
  }
}
