import type { RemoteConfigValue } from './RemoteConfigService';

/**
 * A remote value read the app's way. The SDK's own boolean reading also accepts "yes", "on" and
 * the like; the app accepts only "true" and "1", whichever service the text came from.
 */
export class TextRemoteConfigValue implements RemoteConfigValue {
  constructor(private readonly text: string) {}

  asString(): string {
    return this.text;
  }

  asBoolean(): boolean {
    const lower = this.text.toLowerCase();
    return lower === 'true' || lower === '1';
  }

  asBytes(): Uint8Array {
    return new TextEncoder().encode(this.text);
  }
}
