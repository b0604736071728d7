import type { ReferenceEntity } from './reference-entity';

/** The JSON form: exactly these ten keys, in this order. */
export interface CommentDraftJson {
  id: number;
  entity_id: number;
  entity_category: string;
  comment_id: number;
  content: string;
  full_image: string;
  scaled_image: string;
  created_at: number;
  updated_at: number;
  reference_drafts: { path: string; title: string }[];
}

/**
 * The comment being written, kept in memory only. Of each reference draft only the link and
 * its title count; drafts are told apart by link.
 */
export class CommentDraft {
  /** A draft has no stored identity. */
  readonly id = 0;
  entity_id = 0;
  entity_category = '';
  /** The comment answered; 0 when the comment is no reply. */
  comment_id = 0;
  content = '';
  full_image = '';
  scaled_image = '';
  /** Milliseconds since the epoch. */
  created_at = 0;
  updated_at = 0;
  reference_drafts: ReferenceEntity[] = [];

  constructor(init: Partial<Omit<CommentDraft, 'id' | 'isEmpty' | 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  static empty(): CommentDraft {
    return new CommentDraft();
  }

  get isEmpty(): boolean {
    return this.entity_id < 1 && this.entity_category === '';
  }

  toJson(): CommentDraftJson {
    return {
      id: this.id,
      entity_id: this.entity_id,
      entity_category: this.entity_category,
      comment_id: this.comment_id,
      content: this.content,
      full_image: this.full_image,
      scaled_image: this.scaled_image,
      created_at: this.created_at,
      updated_at: this.updated_at,
      reference_drafts: this.reference_drafts.map((draft) => ({
        path: draft.path ?? '',
        title: draft.title ?? '',
      })),
    };
  }
}
