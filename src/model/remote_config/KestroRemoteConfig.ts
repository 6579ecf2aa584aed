import type { RemoteConfigService, RemoteConfigValue } from '../../platform/firebase/RemoteConfigService';
import { asJsonObject, parseJson, type JsonObject } from '../../util/jsonFields';
import { FormatError } from '../exceptions/FormatError';

/** Typed reading of the remote values that are active now; no in-app defaults exist. */
export class KestroRemoteConfig {
  constructor(private readonly service: RemoteConfigService) {}

  /** The active value, or undefined when the key is not among the active values. */
  getActiveValue(key: string): RemoteConfigValue | undefined {
    const values = this.service.getAll();
    return Object.hasOwn(values, key) ? values[key] : undefined;
  }

  /** Undefined when absent; otherwise true only for the texts "true" and "1", in any case. */
  getBool(key: string): boolean | undefined {
    const value = this.getActiveValue(key);
    if (value === undefined) return undefined;
    return value.asBoolean();
  }

  /**
   * An empty list when absent. Otherwise the value must be a JSON array of objects, each of which
   * `fromJson` turns into a record, in array order; any other content throws a `FormatError`.
   */
  getJsonList<T>(key: string, fromJson: (json: JsonObject) => T): T[] {
    const value = this.getActiveValue(key);
    if (value === undefined) return [];
    const name = `The remote value "${key}"`;
    const json = parseJson(value.asString(), name);
    if (!Array.isArray(json)) throw new FormatError(`${name} must be a JSON array`);
    return json.map((element, index) => fromJson(asJsonObject(element, `Element ${index} of ${name}`)));
  }
}
