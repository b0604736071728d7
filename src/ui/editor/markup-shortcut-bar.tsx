import { NavigationService } from '../../core/navigation-service';
import { RouteInfo } from '../../core/route-info';
import type { TextEditingController } from '../../toolkit/text-editing-controller';
import { ThemedIcon } from '../theme/themed-asset';
import { MarkupShortcutInserter } from './markup-shortcut-inserter';
import { openPickerAfterInsert, type PickCallback } from './picker-opening';
import { MarkupShortcutTexts, PLIM_SHORTCUTS, PlimShortcutSet } from './plim-shortcut-set';
import styles from './markup-shortcut-bar.module.css';

/** Keeps the focus in the text field: a tap on the bar must not fold the keyboard away. */
const keepFocus = (event: { preventDefault(): void }) => event.preventDefault();

/**
 * The row of markup shortcuts under a comment input. A tap applies its shortcut at once; an
 * @ or link template put in at the caret opens its picker when a callback is given.
 */
export function MarkupShortcutBar({
  controller,
  onAtPick,
  onLinkPick,
}: {
  controller: TextEditingController;
  onAtPick?: PickCallback;
  onLinkPick?: PickCallback;
}) {
  const apply = (shortcut: PlimShortcutSet) => {
    if (!MarkupShortcutInserter.apply(controller, shortcut)) return;
    const pos = controller.value.selection.base;
    const callback = shortcut === PlimShortcutSet.AT ? onAtPick : onLinkPick;
    void openPickerAfterInsert(shortcut, pos, callback);
  };
  return (
    <div className={styles.bar} role="toolbar" aria-label="标记快捷键">
      {PLIM_SHORTCUTS.map((shortcut) => {
        const { icon, label } = MarkupShortcutTexts[shortcut];
        return (
          <button
            key={shortcut}
            type="button"
            className={styles.button}
            onPointerDown={keepFocus}
            onMouseDown={keepFocus}
            onClick={() => apply(shortcut)}
          >
            <ThemedIcon file={icon} width={22} height={22} />
            <span className={styles.label}>{label}</span>
          </button>
        );
      })}
      <button
        type="button"
        className={styles.button}
        aria-label="编辑器设置"
        onPointerDown={keepFocus}
        onMouseDown={keepFocus}
        onClick={() => void NavigationService.push(new RouteInfo('/tuner'))}
      >
        <ThemedIcon file="settings.png" width={22} height={22} />
      </button>
    </div>
  );
}
