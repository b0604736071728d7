import { ApiError } from '../../core/api-error';
import { ApiErrorHandler } from '../../core/api-error-handler';
import { UploadImageApi } from '../../core/upload-image-api';
import { ImageInfo } from '../../models/image-info';
import { ImagePair } from '../../models/image-pair';
import { StatusState } from '../../toolkit/status';
import { ImagePicking } from '../../ui/images/image-picking';
import type { EditorStepHost } from './editor-step-host';

export const MAX_IMAGES = 9;

/** The slot of a picture still uploading: both images empty, viewable. */
function placeholder(): ImagePair {
  const pair = new ImagePair();
  pair.full = new ImageInfo({ path: '', width: 0, height: 0, viewable: true });
  pair.scaled = new ImageInfo({ path: '', width: 0, height: 0, viewable: true });
  return pair;
}

const unfilled = (pair: ImagePair) => pair.full.path === '' && pair.scaled.path === '';

/**
 * The editor's pictures: picking, the parallel uploads and removing. Each upload fills the
 * very slot it was given, wherever that slot has moved to, so a removal while uploads run
 * never puts a picture into another one's place; a removed slot takes no upload at all.
 */
export class ImageSlots {
  private readonly uploading = new Set<ImagePair>();

  constructor(private readonly model: EditorStepHost) {}

  get count(): number {
    return this.model.draft.images.length;
  }

  isUploading(): boolean {
    return this.uploading.size > 0;
  }

  /** Whether the slot's upload still runs. */
  isUploadingSlot(slot: ImagePair): boolean {
    return this.uploading.has(slot);
  }

  async pick(): Promise<void> {
    const { model } = this;
    if (!model.status.isReady || this.isUploading()) return;
    model.status.state = StatusState.BUSY;
    model.unfocusAll();
    try {
      const files = await ImagePicking.pickMany(MAX_IMAGES - this.count);
      console.log(`picked: ${files.length}`);
      if (files.length === 0) {
        model.becomeReady();
        return;
      }
      model.notify();
      await this.upload(files);
      model.notify();
      model.becomeReady();
      await model.saveDraft();
      console.log(`draft.images.length: ${this.count}`);
    } catch (error) {
      if (!model.status.isDone) void ApiErrorHandler.handle(error);
      model.becomeReady();
      await model.saveDraft();
    }
  }

  /** Adds one slot per file after the present pictures and uploads all of them at once. */
  async upload(files: readonly File[]): Promise<void> {
    if (files.length === 0) return;
    const images = this.model.draft.images;
    const offset = images.length;
    const runs = files.map((file, k) => {
      console.log(
        `upload job: ${k}, offset: ${offset}, index: ${k + offset}, uploading.length: ${this.uploading.size}, draft.images.length: ${images.length}`,
      );
      const slot = placeholder();
      images.splice(k + offset, 0, slot);
      this.uploading.add(slot);
      return this.uploadInto(slot, file);
    });
    // Each picture has its tile while it uploads.
    this.model.notify();
    await Promise.all(runs);
    // The uploads that failed leave their slot unfilled.
    const draft = this.model.draft;
    draft.images = draft.images.filter((pair) => !unfilled(pair) || this.uploading.has(pair));
    this.model.notify();
  }

  private async uploadInto(slot: ImagePair, file: File): Promise<void> {
    try {
      const reply = await UploadImageApi.upload({ file, category: 'definition' });
      console.log(`uploaded: file: ${file.name}, res: ${reply.statusCode}`);
      slot.full = reply.full;
      slot.scaled = reply.scaled;
    } catch (error) {
      if (!this.model.status.isDone) void ApiErrorHandler.handle(error);
      slot.full = placeholder().full;
      slot.scaled = placeholder().scaled;
    } finally {
      this.uploading.delete(slot);
    }
  }

  async remove(index: number): Promise<void> {
    const images = this.model.draft.images;
    if (images.length === 0 || index < 0 || index >= images.length) {
      void ApiErrorHandler.handle(
        new ApiError(417, 'Image Delete Fail', '删除失败: 尝试提交后再次编辑', ''),
      );
      return;
    }
    const [removed] = images.splice(index, 1);
    if (removed) this.uploading.delete(removed);
    await this.model.saveDraft();
    this.model.notify();
  }
}
