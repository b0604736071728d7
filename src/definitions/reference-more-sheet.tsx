import type { ReactElement } from 'react';
import { ActionSheet, ActionSheetSection, SheetActionItem } from '../ui/sheets/action-sheet';
import { SheetRequest } from '../ui/sheets/sheet-service';
import { ThemedIcon } from '../ui/theme/themed-asset';

function item(caption: string, icon: string, action: () => unknown): ReactElement {
  return (
    <SheetActionItem
      key={caption}
      caption={caption}
      icon={<ThemedIcon file={icon} width={44} height={44} />}
      action={() => void action()}
    />
  );
}

/** The reference card's 更多 sheet: 举报 and 报告死链. */
export function referenceMoreSheet(actions: {
  report: () => void;
  reportDeadLink: () => Promise<void>;
}): SheetRequest {
  return new SheetRequest(
    <ActionSheet
      sections={[
        new ActionSheetSection('更多', [
          item('举报', 'irragular/report_triangle_large.png', actions.report),
          item('报告死链', 'irragular/deadlink_large.png', actions.reportDeadLink),
        ]),
      ]}
    />,
  );
}
