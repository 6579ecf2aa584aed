import {
  readOpenStreetMapToken,
  type OpenStreetMapToken,
} from '../../model/open_street_map/OpenStreetMapToken';
import { readOpenStreetMapUser, type OpenStreetMapUser } from '../../model/open_street_map/OpenStreetMapUser';
import type { HttpClient } from '../../platform/http/HttpClient';
import { jsonBody } from '../../platform/http/httpBody';
import type { OpenStreetMapService } from './OpenStreetMapService';

/**
 * Asks the place backend through its shared client. The token path is the one path that client
 * sends without a bearer header; "/api/osm/me" carries it like every other call.
 */
export class OpenStreetMapWebService implements OpenStreetMapService {
  constructor(private readonly client: HttpClient) {}

  async getToken(authorizationCode: string, redirectUri: string): Promise<OpenStreetMapToken> {
    const response = await this.client.post('/api/osm/token', {
      body: jsonBody({ authorizationCode, redirectUri }),
    });
    return readOpenStreetMapToken(response.data);
  }

  async getMe(): Promise<OpenStreetMapUser> {
    const response = await this.client.get('/api/osm/me');
    return readOpenStreetMapUser(response.data);
  }
}
