import type { GeoPosition, Geolocation, LocationPermission, PositionRequest } from './Geolocation';

/**
 * A device position set by the test. `failure` makes every call fail like a broken platform;
 * `currentPosition` may be an error to make only the single position request fail, or "never" to
 * leave it unanswered.
 */
export class FakeGeolocation implements Geolocation {
  serviceEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What the permission becomes when requested; unchanged when undefined. */
  permissionAfterRequest: LocationPermission | undefined;
  currentPosition: GeoPosition | Error | 'never' = { latitude: 51.0543, longitude: 3.7174 };
  lastKnownPosition: GeoPosition | undefined;
  failure: Error | undefined;
  permissionRequests = 0;
  readonly positionRequests: PositionRequest[] = [];
  private readonly watchers = new Set<(position: GeoPosition) => void>();

  get watcherCount(): number {
    return this.watchers.size;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    this.check();
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.check();
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.check();
    this.permissionRequests++;
    if (this.permissionAfterRequest !== undefined) this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  getCurrentPosition(request: PositionRequest): Promise<GeoPosition> {
    this.positionRequests.push(request);
    if (this.failure) return Promise.reject(this.failure);
    const answer = this.currentPosition;
    if (answer === 'never') return new Promise(() => {});
    if (answer instanceof Error) return Promise.reject(answer);
    return Promise.resolve(answer);
  }

  async getLastKnownPosition(): Promise<GeoPosition | undefined> {
    this.check();
    return this.lastKnownPosition;
  }

  watchPosition(listener: (position: GeoPosition) => void): () => void {
    this.check();
    const entry = (position: GeoPosition) => listener(position);
    this.watchers.add(entry);
    return () => this.watchers.delete(entry);
  }

  /** Sends a position update to every watcher. */
  emit(position: GeoPosition): void {
    this.watchers.forEach((watcher) => watcher(position));
  }

  private check(): void {
    if (this.failure) throw this.failure;
  }
}
