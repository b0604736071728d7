/*
 * Offers the kinds of entry a user can create in a see-through modal and opens the editor for the
 * one tapped. A tap records the editor's route and closes the modal; the modal's `onClosed` then
 * pushes that route, so the push waits until the modal has closed. Closing without a choice leaves
 * nothing recorded, and no page opens.
 */
import { NavigationService } from '../../core/navigation-service';
import { RouteInfo } from '../../core/route-info';
import type { Tag } from '../../models/tag';
import { useDialogLabelId } from '../dialogs/dialog-label';
import { ModalRequest, ModalService } from '../dialogs/modal-service';
import { AppColorVars } from '../theme/app-colors';
import { ThemedIcon } from '../theme/themed-asset';
import styles from './create-chooser-sheet.module.css';

/**
 * `category` goes unchanged into the parameters of `/edit` and is also the React key of its
 * button, so no two entries may share one.
 */
const OPTIONS = [
  { label: '词条', icon: 'irragular/create_definition.png', category: 'normal' },
  { label: '请求', icon: 'irragular/create_wanted.png', category: 'wanted' },
  { label: '杂谈', icon: 'irragular/create_post.png', category: 'post' },
] as const;

export function CreateOptionButton({
  label,
  icon,
  onTap,
}: {
  label: string;
  icon: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.option} onClick={onTap}>
      <span className={styles.round}>
        <ThemedIcon file={icon} width={44} height={44} />
      </span>
      <span className={styles.label}>{label}</span>
    </button>
  );
}

function ChooserBody({ onChoose }: { onChoose: (category: string) => void }) {
  const labelId = useDialogLabelId();
  // A click on the blank area bubbles to the outer div and closes the modal. The row stops its
  // clicks from getting there, so a tap on an option calls `close` once, through `onChoose`, and a
  // tap between two options does nothing.
  return (
    <div className={styles.body} onClick={() => ModalService.close()}>
      <h2 id={labelId} className={styles.heading}>
        创建
      </h2>
      <div className={styles.row} onClick={(event) => event.stopPropagation()}>
        {OPTIONS.map((option) => (
          <CreateOptionButton
            key={option.category}
            label={option.label}
            icon={option.icon}
            onTap={() => onChoose(option.category)}
          />
        ))}
      </div>
    </div>
  );
}

/** What to write: 词条, 请求 or 杂谈; the editor opens once the sheet has gone. */
export const CreateChooserSheet = {
  show(tag?: Tag): void {
    // Belongs to this one call of `show`, so a choice made in an earlier opening can't be pushed
    // by a later one.
    let chosen: RouteInfo | undefined;
    const choose = (category: string) => {
      // Must be set before `close()`, since `onClosed` reads it to decide whether to push.
      chosen = new RouteInfo('/edit', { category }, { extra: tag });
      ModalService.close();
    };
    ModalService.show(
      new ModalRequest({
        dismissible: true,
        background: AppColorVars.transparent,
        body: <ChooserBody onChoose={choose} />,
        onClosed: () => {
          if (chosen) void NavigationService.push(chosen);
        },
      }),
    );
  },
};
