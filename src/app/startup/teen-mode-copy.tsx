import { useDialogLabelId } from '../../ui/dialogs/dialog-label';

export const TEEN_MODE_TEXT =
  '为呵护未成年人健康成长，阿柚词典特别推出青少年模式，该模式下部分功能无法正常使用。请监护人主动选择，并设置监护密码。';

/** The youth-mode text as plain text, naming the dialog until its markup view has arrived. */
export function TeenModePlainText({ className }: { className: string | undefined }) {
  return (
    <p className={className} id={useDialogLabelId()}>
      {TEEN_MODE_TEXT}
    </p>
  );
}
