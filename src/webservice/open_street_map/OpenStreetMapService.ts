import { ServiceKey } from '../../di/ServiceKey';
import type { OpenStreetMapToken } from '../../model/open_street_map/OpenStreetMapToken';
import type { OpenStreetMapUser } from '../../model/open_street_map/OpenStreetMapUser';

/**
 * The backend's two OpenStreetMap endpoints. Failures reach the caller as the HTTP client's errors;
 * an answer of the wrong shape is a `FormatError`.
 */
export interface OpenStreetMapService {
  /** Exchanges the code; `redirectUri` must be the one the authorize request named. */
  getToken(authorizationCode: string, redirectUri: string): Promise<OpenStreetMapToken>;
  /** The user the stored token belongs to. */
  getMe(): Promise<OpenStreetMapUser>;
}

export const OpenStreetMapService = new ServiceKey<OpenStreetMapService>('OpenStreetMapService');
