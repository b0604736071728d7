/*
 * Draws the login form from a LoginModel and passes what the user does back to it. The model holds
 * the mode, the error lines and the state of sending and submitting, while the typed text lives in
 * the controllers it carries. The form subscribes to those controllers itself, but not to the
 * model: whoever renders it must do that, or a change of mode or a new error would not show.
 */
import { useEffect, type ReactNode } from 'react';
import { NavigationService } from '../core/navigation-service';
import { appConfig } from '../core/config';
import { RouteInfo } from '../core/route-info';
import { EditorTextField } from '../ui/editor/editor-text-field';
import { ThemedIcon } from '../ui/theme/themed-asset';
import { useListenable } from '../toolkit/use-listenable';
import { AuthMode, type LoginModel } from './login-model';
import styles from './login-form.module.css';

/**
 * Opens a page of the site in the app's /web route. The path is appended directly to the site
 * origin, so it has to bring its own leading slash.
 */
function openSitePage(path: string, name: string): void {
  void NavigationService.push(
    new RouteInfo('/web', { path: `${appConfig().siteOrigin}${path}`, name }),
  );
}

/**
 * An empty string means there is no error, and nothing is rendered for it, not even an empty
 * alert.
 */
function ErrorLine({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <p className={styles.error} role="alert">
      <ThemedIcon file="irragular/alert.png" width={12} height={12} />
      <span>{text}</span>
    </p>
  );
}

function FieldBox({ children }: { children: ReactNode }) {
  return <div className={styles.box}>{children}</div>;
}

/** The login form: phone, then a password or a code by the mode, and the ways out. */
export function LoginForm({ model }: { model: LoginModel }) {
  const { fields } = model;
  // Subscribing here redraws the form on a change of text: the phone is what the send-code button
  // passes on, and an empty password disables the eye button.
  const phone = useListenable(fields.phoneController).value.text;
  const password = useListenable(fields.passwordController).value.text;
  // The text itself isn't needed, only the redraw: the submit button then reads model.canSubmit
  // again after a change to the code.
  useListenable(fields.codeController);

  // Every keystroke clears its field's error line.
  useEffect(() => {
    // Each listener is kept next to its controller because removal needs the same function that
    // was added; a new arrow function in the cleanup would remove nothing.
    const listeners: [
      { addListener(f: () => void): void; removeListener(f: () => void): void },
      () => void,
    ][] = [
      [fields.phoneController, () => model.clearPhoneError()],
      [fields.passwordController, () => model.clearPasswordError()],
      [fields.codeController, () => model.clearCodeError()],
    ];
    // All three controllers are listened to, including that of the field the current mode hides.
    // The listeners sit on the controllers and not on the inputs, so text set by code clears an
    // error line too.
    for (const [controller, listener] of listeners) controller.addListener(listener);
    // The controllers come from the model and can outlive this form, so listeners left behind
    // would go on clearing errors after it is gone.
    return () => {
      for (const [controller, listener] of listeners) controller.removeListener(listener);
    };
  }, [fields, model]);

  // The mode picks which secret field is rendered, but the error lines below don't depend on it. A
  // password error therefore stays visible after switching to the code.
  const passwordMode = model.authMode === AuthMode.PASSWORD;
  const canSendCode = model.canSendCode;
  return (
    // A tap on the form outside its controls drops the keyboard.
    <form
      className={styles.page}
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load a new page.
        event.preventDefault();
        // Asked again at the moment of submitting, so the check doesn't rest on how the button was
        // last drawn. The result is ignored here because a refusal shows through the model's error
        // lines.
        if (model.canSubmit) void model.submit();
      }}
      onPointerDown={(event) => {
        // The two are equal only when the press lands on the form element itself. A press on the
        // phone input has the input as its target and keeps the focus; a press on the title
        // doesn't count either.
        if (event.target === event.currentTarget) model.unfocusAll();
      }}
    >
      <div className={styles.top}>
        <button
          type="button"
          className={styles.link}
          onClick={() => {
            // Focus is dropped while the current secret field is still on the page, as toggling
            // the mode replaces that field with the other one.
            model.unfocusAll();
            model.toggleAuthMode();
          }}
        >
          {`使用${passwordMode ? '验证码' : '密码'}登录`}
        </button>
      </div>
      <h1 className={styles.title}>加入阿柚词典</h1>
      <div className={styles.fields}>
        <FieldBox>
          <EditorTextField
            controller={fields.phoneController}
            focusNode={fields.phoneFocus}
            onChanged={() => undefined}
            onSubmitted={() => model.focusSecret()}
            hint="手机号码"
            keyboardType="phone"
            inputAction="next"
          />
        </FieldBox>
        <ErrorLine text={model.phoneError} />
        {passwordMode && (
          <FieldBox>
            <EditorTextField
              controller={fields.passwordController}
              focusNode={fields.passwordFocus}
              onChanged={() => undefined}
              onSubmitted={() => model.unfocusPassword()}
              hint="密码"
              obscure={model.obscure}
            />
            <button
              type="button"
              className={styles.eye}
              disabled={password === ''}
              aria-label={model.obscure ? '显示密码' : '隐藏密码'}
              aria-pressed={!model.obscure}
              onClick={() => model.toggleObscure()}
            >
              <ThemedIcon
                file={password === '' ? 'password_protected_disabled.png' : model.obscureIcon}
              />
            </button>
          </FieldBox>
        )}
        <ErrorLine text={model.passwordError} />
        {!passwordMode && (
          <FieldBox>
            <EditorTextField
              controller={fields.codeController}
              focusNode={fields.codeFocus}
              onChanged={() => undefined}
              onSubmitted={() => model.unfocusCode()}
              hint="验证码"
              keyboardType="number"
            />
            <button
              type="button"
              className={`${styles.sendCode} ${canSendCode ? '' : styles.inert}`}
              disabled={!canSendCode}
              onClick={() => void model.sendCode(phone)}
            >
              {model.sendCodeLabel}
            </button>
          </FieldBox>
        )}
        <ErrorLine text={model.codeError} />
      </div>
      <p className={styles.hint}>
        {passwordMode ? '如忘记密码，请使用验证码登录' : '新用户通过验证后自动注册'}
      </p>
      <button
        type="submit"
        className={styles.submit}
        disabled={!model.canSubmit}
        aria-busy={model.submitting}
        aria-label={model.submitting ? '登录中' : undefined}
      >
        {model.submitting ? <span className={styles.spinner} /> : '登录'}
      </button>
      <div className={styles.foot}>
        <button type="button" className={styles.later} onClick={() => model.dismiss()}>
          暂不登录，随便看看
        </button>
        <p className={styles.agreement}>
          {'继续使用即代表已阅读并同意 '}
          <button
            type="button"
            className={styles.agreementLink}
            onClick={() => openSitePage('/about/help/bare/agreement', '阿柚词典使用协议')}
          >
            服务条款
          </button>
          {' 和 '}
          <button
            type="button"
            className={styles.agreementLink}
            onClick={() => openSitePage('/about/help/bare/privacy', '阿柚词典隐私政策')}
          >
            隐私政策
          </button>
        </p>
      </div>
    </form>
  );
}
