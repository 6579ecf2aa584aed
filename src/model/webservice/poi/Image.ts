/** A photo of a place. */
export interface Image {
  readonly id: string;
  /** Base64 text as the backend sends it, possibly behind a data-URI prefix that ends in a comma. */
  readonly image: string;
}
