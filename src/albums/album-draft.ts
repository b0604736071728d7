import type { Album } from '../models/album';
import type { ImageInfo } from '../models/image-info';

/** The editable album of the album editor; made afresh at every load. */
export class AlbumDraft {
  name = '';
  description = '';
  tagNames: string[] = [];
  /** Empty for a new album until the private switch is used; else "private" or "public". */
  category = '';
  /** Passed through unchanged; empty for a new album. */
  priority = '';
  fullImage: ImageInfo | undefined;
  scaledImage: ImageInfo | undefined;

  constructor(readonly id: number) {}

  /** Fills the draft from the album being edited; the texts come through the fields. */
  takeAlbum(album: Album): void {
    this.name = album.name ?? '';
    this.description = album.description ?? '';
    this.fullImage = album.full_image_detail;
    this.scaledImage = album.scaled_image_detail;
    this.category = album.category ?? '';
    this.priority = album.priority ?? '';
    this.tagNames = (album.tags ?? []).map((tag) => tag.name ?? '');
  }

  /** The body of go/create_album: texts as typed, an absent image as an empty path. */
  createBody() {
    return {
      name: this.name,
      description: this.description,
      tag_names: [...this.tagNames],
      category: this.category,
      priority: this.priority,
      full_image: this.fullImage?.path ?? '',
      scaled_image: this.scaledImage?.path ?? '',
    };
  }

  /** The body of go/edit_album. */
  editBody() {
    return { id: this.id, ...this.createBody() };
  }
}
