import { achievementNotifier } from '../core/achievement-notifier';
import { ApiError } from '../core/api-error';
import { ApiErrorHandler } from '../core/api-error-handler';
import { StatusState } from '../toolkit/status';
import { SendCodeCountdown } from '../account/send-code-countdown';
import { GetVerificationCodeApi, signedCodeRequest } from '../account/verification-code-api';
import { FormField } from './form-field';
import { AccountChangeModel } from './account-change-model';
import { hideToast, showError } from './secure-form-model';

/** The service refused the phone of a code request. */
function refusedPhone(error: unknown): boolean {
  return error instanceof ApiError && (error.statusCode === 406 || error.statusCode === 412);
}

/**
 * An account form that ends with a code texted to a phone: its fields, the send-code
 * countdown, and the checks before a submit.
 */
export abstract class CodeFormModel extends AccountChangeModel {
  readonly countdown: SendCodeCountdown;
  private readonly fields: FormField[] = [];
  /** The code texted to a phone: the last field of the form. */
  readonly code = this.field();

  constructor(label: string) {
    super(label);
    this.countdown = new SendCodeCountdown(() => this.notify(), { page: label });
    this.onDispose(() => this.countdown.cancel());
  }

  /** The first failing check's text, in screen order; undefined when the form may be sent. */
  abstract get failure(): string | undefined;

  get isValid(): boolean {
    return this.failure === undefined;
  }

  get sendCodeLabel(): string {
    return this.countdown.label;
  }

  /** Asks for a code to the form's phone. */
  abstract sendCode(): Promise<boolean>;

  get canSendCode(): boolean {
    return !this.countdown.running;
  }

  /** A text field of the form, given up with it. */
  protected field(): FormField {
    const field = this.own(new FormField());
    this.fields.push(field);
    return field;
  }

  unfocusAll(): void {
    for (const field of this.fields) field.focusNode.unfocus();
  }

  /**
   * The submit's first steps: the toast that shows goes, and a form that fails a check shows
   * why and sends nothing (undefined); else `send` runs behind the modal.
   */
  protected checkedSend<T>(send: () => Promise<T>): Promise<T | undefined> {
    hideToast();
    const failure = this.failure;
    if (failure === undefined) return this.sendBehindModal(send);
    showError(failure);
    return Promise.resolve(undefined);
  }

  /**
   * Asks for a code to `phone` ("" for the account's bound phone), the countdown running from
   * the first moment; a refused phone shows `refusedText`. True when the code was requested.
   */
  protected async requestCode(phone: string, refusedText: string): Promise<boolean> {
    this.status.state = StatusState.BUSY;
    this.countdown.start();
    this.notify();
    try {
      const reply = await GetVerificationCodeApi.call(await signedCodeRequest(phone));
      if (!this.status.isDone) void achievementNotifier().checkReply(reply);
      this.ready();
      if (!this.status.isDone) this.code.focusNode.requestFocus();
      return true;
    } catch (error) {
      this.countdown.stop();
      this.ready();
      if (refusedPhone(error)) this.showLateError(refusedText);
      else if (!this.status.isDone) void ApiErrorHandler.handle(error);
      return false;
    }
  }
}
