import { ActionSheet, ActionSheetSection, SheetActionItem } from '../ui/sheets/action-sheet';
import { SheetRequest } from '../ui/sheets/sheet-service';
import { type ShareOption, shareOptionItems } from '../ui/sheets/share-options';
import { ThemedIcon } from '../ui/theme/themed-asset';
import type { AlbumMoreEntry } from './album-sheet-entries';

const ENTRIES: Readonly<Record<AlbumMoreEntry, readonly [icon: string, caption: string]>> = {
  report: ['irragular/report_triangle_large.png', '举报'],
  edit: ['irragular/edit_large.png', '编辑'],
  delete: ['irragular/trash_large.png', '删除'],
};

export interface AlbumSheetContent {
  /** The 更多 entries; undefined leaves the section out. */
  more?: readonly AlbumMoreEntry[];
  share: readonly ShareOption[];
  onEntry(entry: AlbumMoreEntry): void;
  onShare(option: ShareOption): void;
}

/** The album's sheet: 更多, then 分享 when the album may be shared. */
export function albumMoreSheet(content: AlbumSheetContent): SheetRequest {
  const sections: ActionSheetSection[] = [];
  if (content.more) {
    const items = content.more.map((entry) => (
      <SheetActionItem
        key={entry}
        icon={<ThemedIcon file={ENTRIES[entry][0]} width={44} height={44} />}
        caption={ENTRIES[entry][1]}
        action={() => content.onEntry(entry)}
      />
    ));
    sections.push(new ActionSheetSection('更多', items));
  }
  if (content.share.length > 0) {
    sections.push(new ActionSheetSection('分享', shareOptionItems(content.share, content.onShare)));
  }
  return new SheetRequest(<ActionSheet sections={sections} />);
}
