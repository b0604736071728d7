/*
 * Turns a two-way question into a promise: it builds a request whose buttons record an answer and
 * ask the modal service to close, and the promise settles when the request's close callback runs.
 * The answer lives in the call's own closure and starts as false, so a dialog dismissed without a
 * choice yields false.
 */
import { type ConfirmQuestion, ModalButtonCategory } from '../../core/shell-ports';
import { ModalButton } from './modal-button';
import { LazyModalDialog } from './lazy-modal-dialog';
import { ModalRequest, ModalService } from './modal-service';
import styles from './confirm.module.css';

export type { ConfirmQuestion };

/**
 * Asks `question` in the app's two-button dialog; true once the dialog has closed after the
 * confirming button, false after cancel, a tap outside, Back, or when no dialog could come up
 * (navigation was busy).
 */
export function confirm(question: ConfirmQuestion): Promise<boolean> {
  const cancelLabel = question.cancelLabel ?? '取消';
  return new Promise((resolve) => {
    let confirmed = false;
    // Records the answer before asking for the close, because that close carries no value and
    // `onClosed` reads only `confirmed`.
    const choose = (answer: boolean) => () => {
      confirmed = answer;
      ModalService.close();
    };
    const request = new ModalRequest({
      dismissible: question.dismissible ?? true,
      onClosed: () => resolve(confirmed),
      body: (
        <LazyModalDialog
          closable={false}
          title={question.title}
          message={question.message}
          terms={[]}
          atUsers={[]}
          buttons={[
            <ModalButton
              key="cancel"
              label={
                question.mutedCancel ? (
                  <span className={styles.muted}>{cancelLabel}</span>
                ) : (
                  cancelLabel
                )
              }
              category={ModalButtonCategory.NORMAL}
              onTap={choose(false)}
            />,
            <ModalButton
              key="confirm"
              label={
                question.danger ? (
                  <span className={styles.danger}>{question.confirmLabel}</span>
                ) : (
                  question.confirmLabel
                )
              }
              category={question.confirmCategory ?? ModalButtonCategory.STRONG}
              onTap={choose(true)}
            />,
          ]}
        />
      ),
    });
    ModalService.show(request);
    // A request that `show` gave up on never becomes current and never gets its `onClosed`, so
    // without this line the promise would stay pending.
    if (ModalService.current !== request) resolve(false);
  });
}
