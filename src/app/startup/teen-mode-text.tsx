/*
 * Renders the youth-mode text through the markup view. The dialog loads it lazily and shows the
 * same constant as plain text meanwhile, so the wording stays put when this view takes over.
 */
import { useOwnedModel } from '../../toolkit/use-owned-model';
import { useDialogLabelId } from '../../ui/dialogs/dialog-label';
import { MarkupTextView } from '../../ui/markup/markup-text-view';
import { RichTextModel } from '../../ui/markup/rich-text-model';
import { AppColorVars } from '../../ui/theme/app-colors';
import { TEEN_MODE_TEXT } from './teen-mode-copy';


/** The youth-mode dialog's text, which labels the dialog. */
export default function TeenModeText({ className }: { className: string | undefined }) {
  // Built from constants alone, so a later render has no new input to hand to the model.
  const model = useOwnedModel(
    () =>
      new RichTextModel({
        text: TEEN_MODE_TEXT,
        interactive: true,
        terms: [],
        users: [],
        coloured: true,
        baseStyle: { colour: AppColorVars.bodyText, fontSize: 12, lineHeight: 1.4 },
      }),
  );
  return <MarkupTextView model={model} className={className} id={useDialogLabelId()} />;
}
