import { achievementNotifier } from '../core/achievement-notifier';
import { ApiError } from '../core/api-error';
import { ApiErrorHandler } from '../core/api-error-handler';
import { AuthEvent } from '../core/auth-event';
import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import { ActionCategory } from '../toolkit/event-bus';
import type { FocusNode } from '../toolkit/focus-node';
import { StatusState } from '../toolkit/status';
import { AuthSwitcher } from '../account/auth-switcher';
import { SendCodeCountdown } from '../account/send-code-countdown';
import { GetVerificationCodeApi, signedCodeRequest } from '../account/verification-code-api';
import { SecureFormModel } from './secure-form-model';

/** The service refused the phone of a code request. */
function refusedPhone(error: unknown): boolean {
  return error instanceof ApiError && (error.statusCode === 406 || error.statusCode === 412);
}

/** What the success page says after an account change, and how far its 完成 goes back. */
export interface SuccessNotice {
  title: string;
  content: string;
  pages: string;
}

/**
 * The common part of the account-security forms: the send-code countdown, and the logout
 * that ends every change before the success page.
 */
export abstract class AccountChangeModel extends SecureFormModel {
  readonly countdown: SendCodeCountdown;

  constructor(label: string) {
    super(label);
    this.countdown = new SendCodeCountdown(() => this.notify(), { page: label });
    this.onDispose(() => this.countdown.cancel());
  }

  get sendCodeLabel(): string {
    return this.countdown.label;
  }

  /**
   * Asks for a code to `phone` ("" for the account's bound phone), the countdown running from
   * the first moment; a refused phone shows `refusedText`. True when the code was requested.
   */
  protected async requestCode(
    phone: string,
    refusedText: string,
    codeFocus: FocusNode,
  ): Promise<boolean> {
    this.status.state = StatusState.BUSY;
    this.countdown.start();
    this.notify();
    try {
      const reply = await GetVerificationCodeApi.call(await signedCodeRequest(phone));
      if (!this.status.isDone) void achievementNotifier().checkReply(reply);
      this.ready();
      if (!this.status.isDone) codeFocus.requestFocus();
      return true;
    } catch (error) {
      this.countdown.stop();
      this.ready();
      if (refusedPhone(error)) this.showLateError(refusedText);
      else if (!this.status.isDone) void ApiErrorHandler.handle(error);
      return false;
    }
  }

  /** The session is cleared and LOGOUT announced, while the model can still announce it. */
  async logout(): Promise<void> {
    this.status.state = StatusState.BUSY;
    await AuthSwitcher.logout();
    this.notify(new AuthEvent(ActionCategory.LOGOUT, this.senderToken));
    this.ready();
  }

  /** Logs out, then the success page takes the form's place. */
  protected async finish(notice: SuccessNotice): Promise<void> {
    await this.logout();
    void NavigationService.replace(
      new RouteInfo('/success', {
        title: notice.title,
        content: notice.content,
        pages: notice.pages,
      }),
    );
  }
}
