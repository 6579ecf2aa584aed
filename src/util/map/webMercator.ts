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

/** World positions of many places at once; NaN for a place without a finite latitude and longitude. */
export function projectToWorld(
  latitude: ArrayLike<number>,
  longitude: ArrayLike<number>,
): { x: Float64Array; y: Float64Array } {
  const count = Math.min(latitude.length, longitude.length);
  const x = new Float64Array(count);
  const y = new Float64Array(count);
  for (let i = 0; i < count; i++) {
    const valid = Number.isFinite(latitude[i]) && Number.isFinite(longitude[i]);
    x[i] = valid ? mercatorX(longitude[i]) : NaN;
    y[i] = valid ? mercatorY(latitude[i]) : NaN;
  }
  return { x, y };
}
