import { ModalService } from '../ui/dialogs/modal-service';
import { ModalButton, ModalButtonCategory } from '../ui/dialogs/modal-button';
import { ModalDialog } from '../ui/dialogs/modal-dialog';

/** The dialog of an available upgrade; 升级 closes it and runs `onUpgrade`. */
export function upgradeDialog(message: string, onUpgrade: () => void) {
  return (
    <ModalDialog
      closable={false}
      title="检测到新版本"
      message={message}
      terms={[]}
      atUsers={[]}
      buttons={[
        <ModalButton
          key="cancel"
          label="取消"
          category={ModalButtonCategory.NORMAL}
          onTap={() => ModalService.close()}
        />,
        <ModalButton
          key="upgrade"
          label="升级"
          category={ModalButtonCategory.STRONG}
          onTap={() => {
            ModalService.close();
            onUpgrade();
          }}
        />,
      ]}
    />
  );
}
