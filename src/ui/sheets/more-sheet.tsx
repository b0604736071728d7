import { ActionSheet, ActionSheetSection, SheetActionItem } from './action-sheet';
import { SheetRequest } from './sheet-service';
import { ThemedIcon } from '../theme/themed-asset';

/** One entry of a card's 更多 sheet: a caption under a 44 × 44 themed icon. */
export interface MoreSheetItem {
  readonly caption: string;
  /** The icon's file under the themed icon folder, e.g. "irragular/trash_large.png". */
  readonly icon: string;
  readonly action: () => unknown;
}

/** The 更多 sheet of a card: one section of its items, and the sheet's 取消. */
export function moreSheet(items: readonly MoreSheetItem[]): SheetRequest {
  return new SheetRequest(
    <ActionSheet
      sections={[
        new ActionSheetSection(
          '更多',
          items.map(({ caption, icon, action }) => (
            <SheetActionItem
              key={caption}
              caption={caption}
              icon={<ThemedIcon file={icon} width={44} height={44} />}
              action={() => void action()}
            />
          )),
        ),
      ]}
    />,
  );
}
