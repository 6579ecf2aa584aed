import type { PhotoPicker, PhotoSource, PickedPhoto } from './PhotoPicker';

/**
 * Answers each pick with the next queued answer: a photo, `undefined` for a cancelled pick, or an
 * error to reject with. Without a queued answer the pick is cancelled.
 */
export class FakePhotoPicker implements PhotoPicker {
  readonly sources: PhotoSource[] = [];
  private readonly answers: (PickedPhoto | undefined | Error)[] = [];

  answer(...answers: (PickedPhoto | undefined | Error)[]): void {
    this.answers.push(...answers);
  }

  async pickPhoto(source: PhotoSource): Promise<PickedPhoto | undefined> {
    this.sources.push(source);
    const answer = this.answers.shift();
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
