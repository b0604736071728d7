import type { ReactNode } from 'react';
import { ModalButtonCategory } from '../../core/shell-ports';
import styles from './modal-button.module.css';

// One category type serves the data layer's dialog descriptions and the views.
export { ModalButtonCategory };

/**
 * A dialog button: STRONG on the accent colour, NORMAL without a fill. It does not close the
 * dialog; its `onTap` does that through the modal service. Captions are 16 high, white on
 * STRONG and in the action colour on NORMAL unless the label styles itself (删除 in danger).
 */
export function ModalButton({
  label,
  onTap,
  category,
}: {
  label: ReactNode;
  onTap: () => void;
  category: ModalButtonCategory;
}) {
  const look = category === ModalButtonCategory.STRONG ? styles.strong : styles.normal;
  return (
    <button type="button" className={`${styles.button} ${look}`} onClick={onTap}>
      {label}
    </button>
  );
}
