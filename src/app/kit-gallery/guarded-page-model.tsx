/*
 * Turns a modal dialog into a promise of true for leaving and false for staying. The buttons only
 * record an answer and close the dialog; the promise is settled from onClosed, so every way of
 * closing goes through one place.
 */
import { ModalRequest, ModalService } from '../../ui/dialogs/modal-service';
import { ModalButton, ModalButtonCategory } from '../../ui/dialogs/modal-button';
import { ModalDialog } from '../../ui/dialogs/modal-dialog';

/** Asks before the page is left; the answer comes from the dialog's buttons. */
export class GuardedPageModel {
  confirmLeave(): Promise<boolean> {
    return new Promise((resolve) => {
      // Starts as false, so a dialog dismissed without a button means staying.
      let leave = false;
      // The answer must be stored before close(), because onClosed reads it.
      const choose = (answer: boolean) => () => {
        leave = answer;
        ModalService.close();
      };
      const request = new ModalRequest({
        dismissible: true,
        onClosed: () => resolve(leave),
        body: (
          <ModalDialog
            closable={false}
            title="确定离开?"
            message="离开后，这一页填写的内容不会保存"
            terms={[]}
            atUsers={[]}
            buttons={[
              <ModalButton
                key="stay"
                label="留下"
                category={ModalButtonCategory.NORMAL}
                onTap={choose(false)}
              />,
              <ModalButton
                key="leave"
                label="离开"
                category={ModalButtonCategory.STRONG}
                onTap={choose(true)}
              />,
            ]}
          />
        ),
      });
      // The check below compares by identity, so another dialog being current also counts as not
      // shown.
      ModalService.show(request);
      // Navigation was busy and nothing was shown: stay.
      if (ModalService.current !== request) resolve(false);
    });
  }

  dispose(): void {}
}
