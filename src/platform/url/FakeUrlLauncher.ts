/*
 * Records every request with its mode in call order, opens nothing, and resolves to the preset
 * `result`.
 */
import type { LaunchMode, UrlLauncher } from './UrlLauncher';

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: { url: string; mode: LaunchMode }[] = [];
  result = true;

  async launch(url: string, mode: LaunchMode = 'platformDefault'): Promise<boolean> {
    this.launched.push({ url, mode });
    return this.result;
  }
}
