/*
 * Stands in for a gallery in tests: a save is noted as a tuple led by the method's name, then
 * answered by one shared step.
 */
import type { Gallery, GallerySaveReply } from './gallery';

export type FakeGalleryCall =
  | ['saveFile', string]
  | ['saveByPath', string]
  | ['saveImage', Uint8Array, number, string | undefined];

/** Records every save; `reply` is what each answers, `error` makes each throw. */
export class FakeGallery implements Gallery {
  readonly calls: FakeGalleryCall[] = [];
  reply: GallerySaveReply = { isSuccess: true };
  error: Error | undefined;

  async saveFile(path: string): Promise<GallerySaveReply> {
    // Noted before answering, so a save that fails is still in `calls`.
    this.calls.push(['saveFile', path]);
    return this.answer();
  }

  async saveByPath(pathOrUrl: string): Promise<GallerySaveReply> {
    this.calls.push(['saveByPath', pathOrUrl]);
    return this.answer();
  }

  async saveImage(bytes: Uint8Array, quality: number, name?: string): Promise<GallerySaveReply> {
    this.calls.push(['saveImage', bytes, quality, name]);
    return this.answer();
  }

  private answer(): GallerySaveReply {
    // `error` wins over `reply`; the async callers turn the throw into a rejected promise.
    if (this.error) throw this.error;
    return this.reply;
  }
}
