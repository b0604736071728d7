import { ModalButton, ModalButtonCategory } from '../../ui/dialogs/modal-button';
import { LazyModalDialog } from '../../ui/dialogs/lazy-modal-dialog';
import { ModalRequest, ModalService } from '../../ui/dialogs/modal-service';

/**
 * Asks "检测到一个分享链接" with `message` (markup), 取消 and 前往; a tap outside closes it
 * without an answer. False when navigation was busy and no dialog came up.
 */
export function showShareLinkPrompt(
  message: string,
  answers: { onCancel: () => void; onGo: () => void },
): boolean {
  const request = new ModalRequest({
    dismissible: true,
    body: (
      <LazyModalDialog
        closable={false}
        title="检测到一个分享链接"
        message={message}
        terms={[]}
        atUsers={[]}
        buttons={[
          <ModalButton
            key="cancel"
            label="取消"
            category={ModalButtonCategory.NORMAL}
            onTap={answers.onCancel}
          />,
          <ModalButton
            key="go"
            label="前往"
            category={ModalButtonCategory.STRONG}
            onTap={answers.onGo}
          />,
        ]}
      />
    ),
  });
  ModalService.show(request);
  return ModalService.current === request;
}
