import { ApiErrorHandler } from '../core/api-error-handler';
import { modalPort, toastPort, ToastRequest } from '../core/shell-ports';
import { LifecycleModel } from '../toolkit/lifecycle-model';
import { StatusState } from '../toolkit/status';
import { PASSWORD_ICON, PASSWORD_VIEWABLE_ICON } from '../account/login-model';

/** An error toast of 3 s with 关闭 (or the given action), as every form check here shows. */
export function showError(message: string, action?: { label: string; run: () => void }): void {
  toastPort().error(new ToastRequest({ message, actionLabel: action?.label, action: action?.run }));
}

/** A form's submit starts by taking away the toast that shows. */
export function hideToast(): void {
  toastPort().hideCurrent();
}

/**
 * The text of the first check that fails, in the order given; undefined when all pass. Texts
 * are checked as typed: a blank counts as a character.
 */
export function firstFailure(checks: readonly (readonly [boolean, string])[]): string | undefined {
  return checks.find(([passes]) => !passes)?.[1];
}

/**
 * A form of passwords and codes: the eye that shows or hides its password fields, and the
 * request sent behind the submitting modal.
 */
export abstract class SecureFormModel extends LifecycleModel {
  obscure = true;
  obscureIcon = PASSWORD_ICON;

  override init(): void {
    super.init();
    this.notify();
  }

  toggleObscure(): void {
    this.obscure = !this.obscure;
    this.obscureIcon = this.obscure ? PASSWORD_ICON : PASSWORD_VIEWABLE_ICON;
    this.notify();
  }

  /**
   * Sends behind the modal that cannot be dismissed; the modal is closed on every outcome
   * before anything else shows. A failure goes to the error handler (unless the page has
   * gone); the result is undefined then.
   */
  protected async sendBehindModal<T>(send: () => Promise<T>): Promise<T | undefined> {
    this.status.state = StatusState.BUSY;
    const modal = modalPort();
    modal.showProgress('提交中...');
    try {
      const reply = await send();
      this.ready();
      modal.close();
      return reply;
    } catch (error) {
      this.ready();
      modal.close();
      if (!this.status.isDone) void ApiErrorHandler.handle(error);
      this.notify();
      return undefined;
    }
  }

  /** A failure's toast after an await: a page that has gone shows nothing. */
  protected showLateError(message: string, action?: { label: string; run: () => void }): void {
    if (!this.status.isDone) showError(message, action);
  }

  /** Back to READY, unless the page has gone meanwhile. */
  protected ready(): void {
    if (!this.status.isDone) this.status.state = StatusState.READY;
  }
}
