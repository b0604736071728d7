/*
 * Lays out a dialog's content and gives the dialog its accessible name. The surrounding frame
 * supplies an id through context and points its `aria-labelledby` at it; the heading takes that
 * id, or the message does when there is no heading.
 */
import type { ReactElement } from 'react';
import type { AtUser } from '../../models/at-user';
import type { Term } from '../../models/term';
import { ModalService } from './modal-service';
import { ThemedIcon } from '../theme/themed-asset';
import { useDialogLabelId } from './dialog-label';
import { MarkupMessage } from './markup-message';
import styles from './modal-dialog.module.css';

/**
 * The body of every confirmation and notice dialog: an optional title (with an optional close
 * mark), the message, and the buttons left to right.
 */
export function ModalDialog({
  closable,
  title,
  message,
  terms,
  atUsers,
  buttons,
}: {
  /**
   * Has an effect only with a title, because the close mark sits in the title row.
   */
  closable: boolean;
  title: string;
  message: string;
  terms: readonly Term[];
  atUsers: readonly AtUser[];
  /**
   * Each element needs its own `key`, as the array is rendered directly; an empty array leaves out
   * the whole row.
   */
  buttons: readonly ReactElement[];
}) {
  const labelId = useDialogLabelId();
  return (
    <div className={styles.dialog}>
      {title !== '' && (
        <div className={styles.titleRow}>
          <h2 id={labelId} className={styles.title}>
            {title}
          </h2>
          {closable && (
            <button
              type="button"
              className={styles.close}
              aria-label="关闭"
              onClick={() => ModalService.close()}
            >
              <ThemedIcon file="close.png" />
            </button>
          )}
        </div>
      )}
      <MarkupMessage
        id={title === '' ? labelId : undefined}
        className={styles.message}
        message={message}
        terms={terms}
        atUsers={atUsers}
      />
      {buttons.length > 0 && (
        <div className={`${styles.buttons} ${buttons.length === 1 ? styles.single : ''}`}>
          {buttons}
        </div>
      )}
    </div>
  );
}
