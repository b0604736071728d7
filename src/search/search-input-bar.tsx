import { useEffect, useRef } from 'react';
import { useListenable } from '../toolkit/use-listenable';
import { AppColorVars } from '../ui/theme/app-colors';
import { ThemedIcon } from '../ui/theme/themed-asset';
import type { SearchModel } from './search-model';
import { trackSearchSubmit } from './search-tracking';
import styles from './search-input-bar.module.css';

/** The keyboard's search key: reported first, then submitted. */
async function submitWithTracking(model: SearchModel): Promise<void> {
  const text = model.textController.text;
  const params =
    text === ''
      ? { source: 'placeholder', phrase: model.hintText }
      : { source: 'input', phrase: text };
  await trackSearchSubmit(params, '/discover');
  await model.submit();
}

/** The field's listeners, registered once per bar and removed with it. */
function useModelListeners(model: SearchModel) {
  useEffect(() => {
    const onText = () => model.onTextEdited();
    const onFocus = () => model.onFocus();
    model.textController.addListener(onText);
    model.focusNode.addListener(onFocus);
    return () => {
      model.textController.removeListener(onText);
      model.focusNode.removeListener(onFocus);
    };
  }, [model]);
}

/** The search field of every search view: it edits the model's text and submits it. */
export function SearchInputBar({ model }: { model: SearchModel }) {
  useListenable(model);
  useListenable(model.textController);
  useModelListeners(model);
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const element = input.current!;
    model.focusNode.attach(element);
    if (model.autofocus) element.focus();
    return () => model.focusNode.detach(element);
  }, [model]);

  return (
    <form
      role="search"
      action=""
      className={styles.bar}
      onSubmit={(event) => {
        event.preventDefault();
        void submitWithTracking(model);
      }}
    >
      <ThemedIcon file="search.png" colour={AppColorVars.hintText} />
      <input
        ref={input}
        className={styles.field}
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        aria-label="搜索"
        placeholder={model.hintText}
        value={model.textController.text}
        onChange={(event) => model.textController.setText(event.target.value)}
        onFocus={() => model.focusNode.report(true)}
        onBlur={() => model.focusNode.report(false)}
      />
      {model.phrase !== '' && (
        <button
          type="button"
          className={styles.clear}
          aria-label="清空"
          // Keeps the focus in the field, so the keyboard stays up.
          onPointerDown={(event) => event.preventDefault()}
          onClick={() => {
            model.textController.clear();
            model.focusNode.requestFocus();
          }}
        >
          <ThemedIcon file="clear.png" />
        </button>
      )}
    </form>
  );
}

/**
 * The search bar as a look-alike that takes no input: the model's hint in the same box; a
 * tap anywhere on it runs `onTap`.
 */
export function SearchBarLookAlike({ model, onTap }: { model: SearchModel; onTap: () => void }) {
  useListenable(model);
  return (
    <button type="button" className={`${styles.bar} ${styles.lookAlike}`} onClick={onTap}>
      <ThemedIcon file="search.png" colour={AppColorVars.hintText} />
      <span className={styles.hint}>{model.hintText}</span>
    </button>
  );
}
