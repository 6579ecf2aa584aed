import type { AppSettings } from './AppSettings';

/** Counts the openings; `failure` makes them fail. */
export class FakeAppSettings implements AppSettings {
  opened = 0;
  failure: Error | undefined;

  constructor(public canOpenAppSettings = true) {}

  async openAppSettings(): Promise<void> {
    if (this.failure) throw this.failure;
    this.opened++;
  }
}
