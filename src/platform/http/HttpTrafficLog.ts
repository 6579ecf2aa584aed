import { ServiceKey } from '../../di/ServiceKey';
import type { HttpExchange } from './httpOverrides';

/**
 * The HTTP traffic captured by a development inspector, as its view reads it. Only the development
 * entries register one, so code that every entry bundles can ask for this without bringing the
 * inspector along; where nothing is registered, there is nothing to show.
 */
export interface HttpTrafficLog {
  /** The kept exchanges, oldest first, with the user's secrets already hidden. */
  readonly exchanges: readonly HttpExchange[];
  clear(): void;
  /** Calls `listener` after every change of `exchanges`; the returned function stops that. */
  listen(listener: () => void): () => void;
}

export const HttpTrafficLog = new ServiceKey<HttpTrafficLog>('HttpTrafficLog');
