interface Point {
  readonly latitude: number;
  readonly longitude: number;
}

export interface SearchArguments {
  /** The map's visible area when the search started. */
  readonly bounds: { readonly southWest: Point; readonly northEast: Point };
  /** What the user typed, trimmed, at least three characters. */
  readonly searchTerm: string;
  /** The user's last known position, for distances. */
  readonly userLocation?: Point;
}
