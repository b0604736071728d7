/*
 * Takes feedback text, plus contact details when the model asks for them, and sends both from the
 * bar. The page creates the model and hands it to the form, so the 完成 button and the text fields
 * work on the same controllers. The `ref` query parameter is turned into a name when the model is
 * built.
 */
import { NavigationService } from '../core/navigation-service';
import { usePageRoute } from '../app/routes/use-page-route';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { HeaderBar } from '../ui/bars/header-bar';
import { EditorTextField } from '../ui/editor/editor-text-field';
import { ThemedIcon } from '../ui/theme/themed-asset';
import { FeedbackFormModel, feedbackBugName } from './feedback-form-model';
import page from './settings-pages.module.css';

/** The feedback box, and for visitors the contact box; a tap beside them closes the keyboard. */
function FeedbackForm({ model }: { model: FeedbackFormModel }) {
  // Subscribing here rather than in the page redraws just the boxes when the model notifies; the
  // bar reads nothing from it.
  useListenable(model);
  // Sending goes through the bar's button, so a native form submit is cancelled; it would reload
  // the page.
  return (
    <form
      onSubmit={(event) => event.preventDefault()}
      onClick={(event) => {
        // Clicks inside a box bubble up with an inner element as target, so focus stays; the two
        // match when the form's own area is hit.
        if (event.target === event.currentTarget) model.unfocusAll();
      }}
    >
      <div className={page.box}>
        <EditorTextField
          className={page.field}
          controller={model.content}
          focusNode={model.contentFocus}
          onChanged={() => {}}
          hint="反馈内容"
          minLines={10}
          maxLines={10}
        />
      </div>
      {model.showsContact && (
        <div className={page.box}>
          <EditorTextField
            className={page.field}
            controller={model.contact}
            focusNode={model.contactFocus}
            onChanged={() => {}}
            hint="您的联系方式（手机/微信/email等）"
          />
        </div>
      )}
    </form>
  );
}

/** 联系我们: feedback to the service; the success page takes its place once it is sent. */
export default function ContactUsPage() {
  const { params } = usePageRoute();
  // A missing `ref` reads as null, and the fallback keeps the argument a string.
  const model = useOwnedModel(
    () => new FeedbackFormModel(feedbackBugName(params.get('ref') ?? '')),
  );
  return (
    <div className={page.page}>
      <HeaderBar inset="0 16px">
        <div className={page.bar}>
          <button
            type="button"
            className={page.back}
            aria-label="返回"
            onClick={() => void NavigationService.back()}
          >
            <ThemedIcon file="back.png" />
          </button>
          <h1 className={page.title}>联系我们</h1>
          <button type="button" className={page.done} onClick={() => void model.submit()}>
            完成
          </button>
        </div>
      </HeaderBar>
      <main className={page.body}>
        <div style={{ height: 8 }} />
        <FeedbackForm model={model} />
      </main>
    </div>
  );
}
