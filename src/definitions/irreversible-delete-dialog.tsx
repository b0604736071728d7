import { ModalRequest, ModalService } from '../ui/dialogs/modal-service';
import { ModalButton, ModalButtonCategory } from '../ui/dialogs/modal-button';
import { ModalDialog } from '../ui/dialogs/modal-dialog';
import styles from './irreversible-delete-dialog.module.css';

/**
 * Asks "该操作不可逆" under `title` with 取消 and 删除; true once the dialog has closed after
 * 删除. A tap outside closes it unconfirmed.
 */
export function confirmIrreversibleDelete(title: string): Promise<boolean> {
  return new Promise((resolve) => {
    let confirmed = false;
    const choose = (answer: boolean) => () => {
      confirmed = answer;
      ModalService.close();
    };
    const request = new ModalRequest({
      dismissible: true,
      onClosed: () => resolve(confirmed),
      body: (
        <ModalDialog
          closable={false}
          title={title}
          message="该操作不可逆"
          terms={[]}
          atUsers={[]}
          buttons={[
            <ModalButton
              key="cancel"
              label={<span className={styles.cancel}>取消</span>}
              category={ModalButtonCategory.NORMAL}
              onTap={choose(false)}
            />,
            <ModalButton
              key="delete"
              label={<span className={styles.delete}>删除</span>}
              category={ModalButtonCategory.NORMAL}
              onTap={choose(true)}
            />,
          ]}
        />
      ),
    });
    ModalService.show(request);
    // Navigation was busy and no dialog came up: nothing is confirmed.
    if (ModalService.current !== request) resolve(false);
  });
}
