import { asJsonObject, type JsonObject } from '../../util/jsonFields';
import { requireKeys, requiredString } from '../webservice/poi/jsonRecords';

const RECORD = 'a sponsor';
const KEYS = ['name', 'imageUrl', 'link'] as const;

/** One sponsor of the remote list: its logo and its web page. The name is never shown. */
export class Sponsor {
  constructor(
    readonly name: string,
    /** The address of the logo, as received; only web addresses are ever loaded. */
    readonly imageUrl: string,
    /** The address of the sponsor's web page, as received; only web addresses are ever opened. */
    readonly link: string,
  ) {}

  /** Fails with a `FormatError` naming every absent key, or for a value that is not a text. */
  static fromJson(json: JsonObject): Sponsor {
    const object = asJsonObject(json, RECORD);
    requireKeys(object, KEYS, RECORD);
    const [name, imageUrl, link] = KEYS.map((key) => requiredString(object, key, RECORD));
    return new Sponsor(name, imageUrl, link);
  }
}
