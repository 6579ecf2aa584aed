/** The latitude where the square web Mercator world ends. */
const MAX_LATITUDE = 85.0511287798;

/** The longitude as a fraction of the world's width, 0 at -180° and 1 at 180°. */
export function mercatorX(longitude: number): number {
  return longitude / 360 + 0.5;
}

/** The latitude as a fraction of the world's height, 0 at the top (north). */
export function mercatorY(latitude: number): number {
  const sin = Math.sin((Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude)) * Math.PI) / 180);
  return 0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI);
}
