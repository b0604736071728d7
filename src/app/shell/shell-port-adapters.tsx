/*
 * Puts the app's own toast and modal services behind the port set, so that callers describe a
 * dialog as plain data and never build the elements themselves. Toasts and the confirm dialog are
 * handed over as they are, while message dialogs and progress marks are turned into a ModalRequest
 * here. Both kinds go through ModalService, so the one close port ends either of them.
 */
import type { ShellPortSet } from '../../core/shell-ports';
import { confirm } from '../../ui/dialogs/confirm';
import { ModalButton } from '../../ui/dialogs/modal-button';
import { LazyModalDialog } from '../../ui/dialogs/lazy-modal-dialog';
import { LoadingIndicator, LoadingIndicatorMode } from '../../ui/loading/loading-indicator';
import { ModalRequest, ModalService } from '../../ui/dialogs/modal-service';
import styles from './shell-port-adapters.module.css';
import { ToastService } from '../../ui/overlay/toast-service';

/** The shell's side of the ports through which the data layer and the kit talk to the user. */
export const appShellPorts: ShellPortSet = {
  toast: ToastService,
  modal: {
    show(dialog) {
      ModalService.show(
        new ModalRequest({
          dismissible: dialog.dismissible,
          closesOnBack: dialog.closesOnBack,
          body: (
            <LazyModalDialog
              closable={dialog.closeIcon}
              title={dialog.title}
              message={dialog.message}
              terms={[]}
              atUsers={[]}
              buttons={dialog.buttons.map((button, index) => (
                <ModalButton
                  key={index}
                  label={
                    button.danger ? (
                      <span className={styles.danger}>{button.label}</span>
                    ) : (
                      button.label
                    )
                  }
                  onTap={button.action}
                  category={button.category}
                />
              ))}
            />
          ),
        }),
      );
    },
    confirm,
    // Neither a tap outside nor Back takes the progress mark away, so whoever shows it has to end
    // it, through close or by showing another modal.
    showProgress(caption) {
      ModalService.show(
        new ModalRequest({
          dismissible: false,
          closesOnBack: false,
          body: <LoadingIndicator caption={caption} mode={LoadingIndicatorMode.FUZZLE} />,
        }),
      );
    },
    // The result is passed straight on to ModalService.
    close: (result) => ModalService.close(result),
  },
};
