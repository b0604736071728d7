import type { Definition } from '../models/definition';
import type { Listenable } from '../toolkit/change-notifier';
import { useListenable } from '../toolkit/use-listenable';
import { ActionSheet, ActionSheetSection, SheetActionItem } from '../ui/sheets/action-sheet';
import { SheetRequest } from '../ui/sheets/sheet-service';
import { type ShareOption, shareOptionItems } from '../ui/sheets/share-options';
import { ThemedIcon } from '../ui/theme/themed-asset';
import type { MoreEntry } from './definition-sheet-entries';

/** What the sheet needs of the card's actions model, which notifies when the dislike changes. */
export interface DefinitionSheetSubject extends Listenable {
  readonly definition: Definition | undefined;
  dislike(): Promise<void>;
}

type Entry = Exclude<MoreEntry, 'dislike'>;

const ENTRIES: Readonly<Record<Entry, readonly [icon: string, caption: string]>> = {
  copy: ['irragular/copy_content_large.png', '复制内容'],
  report: ['irragular/report_triangle_large.png', '举报'],
  edit: ['irragular/edit_large.png', '编辑'],
  delete: ['irragular/trash_large.png', '删除'],
};

/** 点踩 stays in the open sheet and follows the dislike as it changes. */
function DislikeItem({ model }: { model: DefinitionSheetSubject }) {
  useListenable(model);
  const disliked = model.definition?.disliked === true;
  return (
    <SheetActionItem
      icon={
        <ThemedIcon
          file={disliked ? 'irragular/disliked_large.png' : 'irragular/dislike_large.png'}
          width={44}
          height={44}
        />
      }
      caption="点踩"
      action={() => model.dislike()}
    />
  );
}

export interface DefinitionSheetContent {
  /** The 更多 entries; undefined leaves the section out. */
  more?: readonly MoreEntry[];
  share: readonly ShareOption[];
  onEntry(entry: Entry): void;
  onShare(option: ShareOption): void;
}

/** The sheet of a definition card: 更多, then 分享 when it has options. */
export function definitionMoreSheet(
  model: DefinitionSheetSubject,
  content: DefinitionSheetContent,
): SheetRequest {
  const sections: ActionSheetSection[] = [];
  if (content.more) {
    const items = content.more.map((entry) =>
      entry === 'dislike' ? (
        <DislikeItem key={entry} model={model} />
      ) : (
        <SheetActionItem
          key={entry}
          icon={<ThemedIcon file={ENTRIES[entry][0]} width={44} height={44} />}
          caption={ENTRIES[entry][1]}
          action={() => content.onEntry(entry)}
        />
      ),
    );
    sections.push(new ActionSheetSection('更多', items));
  }
  if (content.share.length > 0) {
    sections.push(new ActionSheetSection('分享', shareOptionItems(content.share, content.onShare)));
  }
  return new SheetRequest(<ActionSheet sections={sections} />);
}
