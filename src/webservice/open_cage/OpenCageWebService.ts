/*
 * Turns a lookup into one GET with the position and the key in its query, then has
 * `readOpenCageResponse` check the body.
 */
import { readOpenCageResponse } from '../../model/webservice/open_cage/openCageJson';
import type { OpenCageResponse } from '../../model/webservice/open_cage/OpenCageResponse';
import type { HttpClient } from '../../platform/http/HttpClient';
import { OPENCAGE_GEOCODE_PATH } from './openCageBaseUrl';
import type { OpenCageService } from './OpenCageService';

/** Asks OpenCage through the geocoding client, which carries no token of the user's. */
export class OpenCageWebService implements OpenCageService {
  constructor(private readonly client: HttpClient) {}

  async getAddress(q: string, key: string): Promise<OpenCageResponse> {
    const response = await this.client.get(OPENCAGE_GEOCODE_PATH, { query: { q, key } });
    // A body of the wrong shape throws here, which rejects the caller's promise with a
    // `FormatError`.
    return readOpenCageResponse(response.data);
  }
}
