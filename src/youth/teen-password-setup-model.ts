/*
 * Holds the two-field form that turns youth mode on. A submit checks both texts locally, sends the
 * password, and only on a defined reply goes on to store the start time, announce the change and
 * replace the page. Every early return leaves the stored flag untouched.
 */
import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import { TeenModeFlags } from '../core/flags';
import { TeenModeEvent } from '../core/teen-mode-event';
import { FocusNode } from '../toolkit/focus-node';
import { TextEditingController } from '../toolkit/text-editing-controller';
import { NonEmptyText } from '../account/send-code-countdown';
import { SecureFormModel, firstFailure, hideToast, showError } from '../security/secure-form-model';
import { SetTeenModePasswordApi } from './teen-mode-endpoints';

/** 设置密码: the youth-mode password twice; once the service keeps it, youth mode is on. */
export class TeenPasswordSetupModel extends SecureFormModel {
  readonly passwordController = this.own(new TextEditingController());
  readonly repeatController = this.own(new TextEditingController());
  readonly passwordFocus = this.own(new FocusNode());
  readonly repeatFocus = this.own(new FocusNode());

  constructor() {
    super('TeenPasswordSetupModel');
  }

  get failure(): string | undefined {
    const password = this.passwordController.text;
    const repeat = this.repeatController.text;
    // The pairs run in the order their messages should win. Two empty texts are equal, so the last
    // pair alone would let them pass; "abc" with "abd" fails only there.
    return firstFailure([
      [NonEmptyText.accepts(password), '密码格式错误'],
      [NonEmptyText.accepts(repeat), '再次输入密码格式错误'],
      [password === repeat, '两次输入密码不一致'],
    ]);
  }

  get isValid(): boolean {
    return this.failure === undefined;
  }

  async submit(): Promise<void> {
    hideToast();
    this.unfocusAll();
    const failure = this.failure;
    if (failure !== undefined) {
      showError(failure);
      return;
    }
    // The callback reads the field when it runs, not when the check above ran.
    const sent = await this.sendBehindModal(() =>
      SetTeenModePasswordApi.call({ password: this.passwordController.text }),
    );
    // An undefined result ends the submit here, so the user stays on this page.
    if (sent === undefined) return;
    this.notify();
    await this.onSuccess();
  }

  /**
   * The time is stored and the event fired before the greenhouse takes this page's place:
   * the replacement disposes this model, which then could announce nothing.
   */
  async onSuccess(): Promise<void> {
    // Stores a millisecond time rather than a boolean; the verify model writes 0 here on exit.
    await TeenModeFlags.setEnabled(Date.now());
    this.notify(new TeenModeEvent(this.senderToken));
    void NavigationService.replace(new RouteInfo('/teen/greenhouse'));
  }

  unfocusAll(): void {
    this.passwordFocus.unfocus();
    this.repeatFocus.unfocus();
  }
}
