import type { ImagePicker, PickedAsset } from './image-picker';

/**
 * The browser's file chooser on pictures. The input has no `capture` attribute, so the
 * browser offers the user's pictures rather than opening a camera.
 */
export class FileInputImagePicker implements ImagePicker {
  constructor(private readonly doc: Document = document) {}

  async pickImage(): Promise<File | undefined> {
    return (await this.choose(false))[0];
  }

  async pickAssets(maximum: number): Promise<PickedAsset[]> {
    if (maximum <= 0) return [];
    const files = await this.choose(true);
    // The chooser has no count limit of its own: the first `maximum` files are taken.
    return files.slice(0, maximum).map((file) => ({ source: file, delivered: file }));
  }

  private choose(multiple: boolean): Promise<File[]> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = multiple;
    input.hidden = true;
    this.doc.body.append(input);
    return new Promise<File[]>((resolve) => {
      const finish = (files: File[]) => {
        input.remove();
        resolve(files.filter((file) => file.type.startsWith('image/')));
      };
      input.addEventListener('change', () => finish([...(input.files ?? [])]), { once: true });
      input.addEventListener('cancel', () => finish([]), { once: true });
      input.click();
    });
  }
}
