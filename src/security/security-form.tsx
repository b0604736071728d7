import type { ReactNode } from 'react';
import { HeaderBar } from '../ui/bars/header-bar';
import { PageBackButton } from '../ui/bars/page-back-button';
import { EditorTextField, type KeyboardType } from '../ui/editor/editor-text-field';
import { ThemedIcon } from '../ui/theme/themed-asset';
import { useListenable } from '../toolkit/use-listenable';
import type { CodeFormModel } from './code-form-model';
import type { RowField } from './form-field';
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

/** What a form page asks of its model: the submit, and the keyboard dropped. */
interface SubmittingForm {
  submit(): Promise<void>;
  unfocusAll(): void;
}

/**
 * A form page whose bar's trailing text (完成 unless told) sends the form, or runs `onSubmit`;
 * a tap beside the fields drops the keyboard.
 */
export function SubmitFormPage({
  title,
  form,
  submitLabel = '完成',
  onSubmit = () => form.submit(),
  children,
}: {
  title: string;
  form: SubmittingForm;
  submitLabel?: string;
  onSubmit?: () => Promise<void>;
  children: ReactNode;
}) {
  return (
    <FormPage
      title={title}
      trailing={<BarButton label={submitLabel} onTap={() => void onSubmit()} />}
      onTapOutside={() => form.unfocusAll()}
    >
      {children}
    </FormPage>
  );
}

/**
 * One rounded input row: the field and what follows it. The keyboard's next moves the focus
 * to `next`; the last field of a form has none, and its done drops the keyboard.
 */
export function FieldRow({
  field,
  hint,
  next,
  keyboardType = 'text',
  obscure = false,
  children,
}: {
  field: RowField;
  hint: string;
  next?: RowField;
  keyboardType?: KeyboardType;
  obscure?: boolean;
  children?: ReactNode;
}) {
  useListenable(field.controller);
  const submitted = () => {
    field.focusNode.unfocus();
    next?.focusNode.requestFocus();
  };
  return (
    <div className={styles.box}>
      <EditorTextField
        controller={field.controller}
        focusNode={field.focusNode}
        onChanged={() => undefined}
        onSubmitted={submitted}
        hint={hint}
        keyboardType={keyboardType}
        inputAction={next === undefined ? 'done' : 'next'}
        obscure={obscure}
      />
      {children}
    </div>
  );
}

/** A password row: hidden or shown by the form's eye, which follows the field. */
export function PasswordRow({
  form,
  field,
  hint,
  next,
}: {
  form: SecureFormModel;
  field: RowField;
  hint: string;
  next?: RowField;
}) {
  return (
    <FieldRow field={field} hint={hint} next={next} obscure={form.obscure}>
      <EyeButton model={form} />
    </FieldRow>
  );
}

/** The code row that ends every account form, with its send-code text after the field. */
export function CodeRow({ form }: { form: CodeFormModel }) {
  return (
    <FieldRow field={form.code} hint="验证码" keyboardType="number">
      <SendCodeButton
        label={form.sendCodeLabel}
        enabled={form.canSendCode}
        onTap={() => void form.sendCode()}
      />
    </FieldRow>
  );
}

/** The eye after a password field: one flag shows or hides every password field of the form. */
function EyeButton({ model }: { model: SecureFormModel }) {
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
function SendCodeButton({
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
