import type { ReactNode } from 'react';
import { HeaderBar } from '../ui/bars/header-bar';
import { PageBackButton } from '../ui/bars/page-back-button';
import {
  EditorTextField,
  type InputAction,
  type KeyboardType,
} from '../ui/editor/editor-text-field';
import { ThemedIcon } from '../ui/theme/themed-asset';
import type { FocusNode } from '../toolkit/focus-node';
import type { TextEditingController } from '../toolkit/text-editing-controller';
import { useListenable } from '../toolkit/use-listenable';
import type { SecureFormModel } from './secure-form-model';
import styles from './security-form.module.css';

export { styles as formStyles };

/** A text button of the form's bar, such as 完成 or 取消. */
export function BarButton({
  label,
  onTap,
  accent = false,
}: {
  label: string;
  onTap: () => void;
  accent?: boolean;
}) {
  return (
    <button
      type="button"
      className={`${styles.barText} ${accent ? styles.accent : ''}`}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * A form page: the bar with the back arrow (or `leading`), the title and the trailing
 * button, over a scrolling body; a tap on the body beside the fields drops the keyboard.
 */
export function FormPage({
  title,
  leading = <PageBackButton />,
  trailing,
  onTapOutside,
  children,
}: {
  title: string;
  leading?: ReactNode;
  trailing: ReactNode;
  onTapOutside: () => void;
  children: ReactNode;
}) {
  return (
    <div className={styles.page}>
      <HeaderBar inset="0 16px">
        <div className={styles.bar}>
          <div className={styles.start}>{leading}</div>
          <h1 className={styles.title}>{title}</h1>
          <div className={styles.end}>{trailing}</div>
        </div>
      </HeaderBar>
      <main className={styles.body}>
        <form
          className={styles.form}
          noValidate
          onSubmit={(event) => event.preventDefault()}
          onPointerDown={(event) => {
            if (event.target === event.currentTarget) onTapOutside();
          }}
        >
          {children}
        </form>
      </main>
    </div>
  );
}

/** One rounded input row: the field and what follows it. */
export function FieldRow({
  controller,
  focusNode,
  hint,
  onSubmitted,
  keyboardType = 'text',
  inputAction = 'next',
  obscure = false,
  children,
}: {
  controller: TextEditingController;
  focusNode: FocusNode;
  hint: string;
  onSubmitted: () => void;
  keyboardType?: KeyboardType;
  inputAction?: InputAction;
  obscure?: boolean;
  children?: ReactNode;
}) {
  useListenable(controller);
  return (
    <div className={styles.box}>
      <EditorTextField
        controller={controller}
        focusNode={focusNode}
        onChanged={() => undefined}
        onSubmitted={onSubmitted}
        hint={hint}
        keyboardType={keyboardType}
        inputAction={inputAction}
        obscure={obscure}
      />
      {children}
    </div>
  );
}

/** The eye after a password field: one flag shows or hides every password field of the form. */
export function EyeButton({ model }: { model: SecureFormModel }) {
  return (
    <button
      type="button"
      className={styles.eye}
      aria-label={model.obscure ? '显示密码' : '隐藏密码'}
      aria-pressed={!model.obscure}
      onClick={() => model.toggleObscure()}
    >
      <ThemedIcon file={model.obscureIcon} />
    </button>
  );
}

/** The send-code text after a code field; grey and inert while it may not send. */
export function SendCodeButton({
  label,
  enabled,
  onTap,
}: {
  label: string;
  enabled: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.sendCode} disabled={!enabled} onClick={onTap}>
      {label}
    </button>
  );
}
