import type { AssetBundle } from './AssetBundle';

/** Assets held in memory, for tests; every read is counted. */
export class FakeAssetBundle implements AssetBundle {
  readonly reads: string[] = [];

  constructor(private readonly files: Record<string, string> = {}) {}

  async loadString(path: string): Promise<string> {
    this.reads.push(path);
    const text = this.files[path];
    if (text === undefined) throw new Error(`Asset ${path} could not be read`);
    return text;
  }
}
