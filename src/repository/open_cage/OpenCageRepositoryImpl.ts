import type { OpenCageResponse } from '../../model/webservice/open_cage/OpenCageResponse';
import { decimalText } from '../../util/decimalText';
import type { OpenCageService } from '../../webservice/open_cage/OpenCageService';
import type { OpenCageRepository } from './OpenCageRepository';

export class OpenCageRepositoryImpl implements OpenCageRepository {
  /** `apiKey` is the app's OpenCage key from the build's settings. */
  constructor(
    private readonly service: OpenCageService,
    private readonly apiKey: string,
  ) {}

  /** Fails before any request for a position that is not a pair of finite numbers. */
  async getAddress(latitude: number, longitude: number): Promise<OpenCageResponse> {
    const q = `${decimalText(latitude)},${decimalText(longitude)}`;
    return this.service.getAddress(q, this.apiKey);
  }
}
