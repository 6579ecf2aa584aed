import { BaseConfiguration, type ConfigurationOptions } from './BaseConfiguration';

/** The photos of a form, as base64 texts, within a size budget. */
export class ImagePickerConfiguration extends BaseConfiguration<readonly string[]> {
  declare readonly key: 'images';
  /** The budget for all photos together, in megabytes. */
  readonly maxSizeMb: number;
  /** Megabytes the photos take now. */
  progress: number;
  onPickImage: (() => void) | undefined;
  onTakePicture: (() => void) | undefined;
  onRemoveImage: ((photo: string) => void) | undefined;

  constructor(options: ConfigurationOptions & { readonly maxSizeMb?: number } = {}) {
    super('images', options);
    this.maxSizeMb = options.maxSizeMb ?? 4;
    this.progress = 0;
    this.onPickImage = undefined;
    this.onTakePicture = undefined;
    this.onRemoveImage = undefined;
  }
}
