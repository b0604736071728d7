/*
 * Shows the form for a new request and wires it to its model. The page creates the text
 * controllers and focus nodes, the model receives them, and the form reads them back through the
 * model. Typing changes the title controller, which redraws the counter and tells the model to
 * restart its lookup; the count found comes back through the model's notification. The button in
 * the header calls submit on that same model.
 */
import { useEffect, useState } from 'react';
import { usePageRoute } from '../app/routes/use-page-route';
import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import { FocusNode } from '../toolkit/focus-node';
import { TextEditingController } from '../toolkit/text-editing-controller';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { HeaderBar } from '../ui/bars/header-bar';
import { PageBackButton } from '../ui/bars/page-back-button';
import { EditorTextField } from '../ui/editor/editor-text-field';
import { FormatUtils } from '../ui/format/format-utils';
import { CreateWantedModel, TITLE_LIMIT } from './create-wanted-model';
import styles from './create-wanted-page.module.css';

/**
 * Has no subscription of its own: it is redrawn because the form around it listens to the model.
 */
function SameTitleLink({ model }: { model: CreateWantedModel }) {
  if (model.sameTitleCount < 1) return null;
  // The title is read at the tap, so the page opened is for the text in the field at that moment.
  const open = () =>
    void NavigationService.push(
      new RouteInfo('/definitions/term', { title: model.inputs.title.text }),
    );
  return (
    <button type="button" className={styles.sameTitle} onClick={open}>
      <span className={styles.secondary}>
        {`已有${FormatUtils.formatCount(model.sameTitleCount)}条同名词条，`}
      </span>
      <span className={styles.accent}>点击查看</span>
    </button>
  );
}

/** The title and the note; the title's changes start the same-title lookup. */
function WantedRequestForm({ model }: { model: CreateWantedModel }) {
  useListenable(model);
  const { title, note, titleFocus, noteFocus } = model.inputs;
  // The counter must follow every letter, while the model notifies only when the count changes or
  // the form is cleared, so the title needs a subscription of its own.
  useListenable(title);
  // Effects run after rendering, when the model's constructor has already written the route's
  // phrase, so the phrase starts no lookup. The cleanup has to pass the same function that was
  // added, or the old listener would stay.
  useEffect(() => {
    const changed = () => model.onTitleChanged();
    title.addListener(changed);
    return () => title.removeListener(changed);
  }, [model, title]);
  // Counts UTF-16 units, as the model's limit does, so an emoji such as 😀 adds 2. At 33 the
  // counter reads 33/32 and changes its class, but the text can still be submitted.
  const length = title.text.length;
  return (
    <div
      className={styles.form}
      onClick={(event) => {
        // Looks through the ancestors too, so a tap on a span inside the same-title button counts
        // as the button and leaves the focus alone.
        if (!(event.target as Element).closest('input, textarea, button')) model.unfocusAll();
      }}
    >
      <section className={styles.panel}>
        <div className={styles.row}>
          <span className={styles.label}>
            标题{' '}
            <span className={model.titleTooLong ? styles.tooLong : styles.secondary}>
              {`${length}/${TITLE_LIMIT}`}
            </span>
          </span>
          <SameTitleLink model={model} />
        </div>
        <EditorTextField
          controller={title}
          focusNode={titleFocus}
          onChanged={() => {}}
          onSubmitted={() => model.focusNote()}
          hint="请输入想了解的词，如“舔狗”"
          inputAction="next"
          className={styles.title}
        />
      </section>
      <section className={styles.panel}>
        <span className={styles.label}>备注</span>
        <EditorTextField
          controller={note}
          focusNode={noteFocus}
          onChanged={() => {}}
          onSubmitted={() => model.unfocusNote()}
          hint="请输入补充说明，如“来自电竞圈”"
          inputAction="done"
          minLines={4}
          maxLines={1000}
          className={styles.note}
        />
      </section>
    </div>
  );
}

/** /want: a new request for the wanted board. */
export default function CreateWantedPage() {
  const { params } = usePageRoute();
  // The initialiser runs on the first render only, so the typed text and the focus survive later
  // renders.
  const [inputs] = useState(() => ({
    title: new TextEditingController(),
    note: new TextEditingController(),
    titleFocus: new FocusNode(),
    noteFocus: new FocusNode(),
  }));
  // A route without a phrase gives an empty string, which the model takes as nothing to fill in.
  const model = useOwnedModel(() => new CreateWantedModel(inputs, params.get('phrase') ?? ''));
  return (
    <div className={styles.page}>
      <HeaderBar inset="0 8px">
        <div className={styles.bar}>
          <span className={styles.side}>
            <PageBackButton />
          </span>
          <h1 className={styles.heading}>添加新请求</h1>
          <span className={`${styles.side} ${styles.end}`}>
            <button type="button" className={styles.done} onClick={() => void model.submit()}>
              完成
            </button>
          </span>
        </div>
      </HeaderBar>
      <div className={styles.body}>
        <WantedRequestForm model={model} />
      </div>
    </div>
  );
}
