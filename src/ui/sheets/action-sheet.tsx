import { Children, useRef, type ReactNode } from 'react';
import { useElementWidth } from '../../toolkit/use-element-width';
import { useDialogLabelId } from '../dialogs/dialog-label';
import { SheetService } from './sheet-service';
import { sheetItemGap } from './sheet-item-gap';
import styles from './action-sheet.module.css';

export class ActionSheetSection {
  constructor(
    /** The empty text means no title line. */
    readonly title: string,
    /** `SheetActionItem`s as a rule. */
    readonly items: ReactNode[],
  ) {}
}

/** One icon action of a sheet section; a tap runs (and waits for) its action. */
export function SheetActionItem({
  action,
  icon,
  caption,
}: {
  action: () => Promise<void> | void;
  icon: ReactNode;
  caption: string;
}) {
  return (
    <button type="button" className={styles.item} onClick={() => void action()}>
      {icon}
      <span className={styles.caption}>{caption}</span>
    </button>
  );
}

/** The body of action and share sheets: a card of titled rows of actions, and 取消 below it. */
export function ActionSheet({ sections }: { sections: readonly ActionSheetSection[] }) {
  const root = useRef<HTMLDivElement>(null);
  const screenWidth = useElementWidth(root);
  const labelId = useDialogLabelId();
  const titled = sections.findIndex((section) => section.title !== '');
  return (
    <div ref={root} className={styles.sheet}>
      <div className={styles.sections} id={titled < 0 ? labelId : undefined}>
        {sections.map((section, index) => (
          <div key={index} className={styles.section}>
            {section.title !== '' && (
              <h2 className={styles.title} id={index === titled ? labelId : undefined}>
                {section.title}
              </h2>
            )}
            <div
              className={styles.items}
              style={{ gap: sheetItemGap(Children.count(section.items), screenWidth) }}
            >
              {Children.toArray(section.items)}
            </div>
          </div>
        ))}
      </div>
      <button type="button" className={styles.cancel} onClick={() => SheetService.close()}>
        取消
      </button>
    </div>
  );
}
