import { CreateChooserSheet } from '../ui/sheets/create-chooser-sheet';
import type { Tag } from '../models/tag';

/** Writing under the tag: the editors' chooser, whose editor starts with the tag. */
export function openCreateChooser(tag: Tag | undefined): void {
  CreateChooserSheet.show(tag);
}
