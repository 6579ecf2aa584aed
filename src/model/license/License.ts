/** The licence of one package the app is built from. */
export interface License {
  readonly packageName: string;
  readonly version: string;
  /** The licence the package states, such as "MIT"; null when it states none. */
  readonly licenseName: string | null;
  /** The full licence with its line breaks; null when the package ships no licence text. */
  readonly licenseText: string | null;
}
