import { NavigationService } from '../core/navigation-service';
import { ToastRequest, ToastService } from '../ui/overlay/toast-service';
import { ApiErrorHandler } from '../core/api-error-handler';
import { BugCollector } from '../core/bug-collector';
import { RouteInfo } from '../core/route-info';
import { SessionStore } from '../core/session-store';
import { modalPort } from '../core/shell-ports';
import { FocusNode } from '../toolkit/focus-node';
import { LifecycleModel } from '../toolkit/lifecycle-model';
import { StatusState } from '../toolkit/status';
import { TextEditingController } from '../toolkit/text-editing-controller';

/** "vorl_feedback" for feedback about the human verification, by the page's ref. */
export function feedbackBugName(ref: string): string {
  return ref.includes('vorl') ? 'vorl_feedback' : 'user_feedback';
}

const toast = (message: string) => new ToastRequest({ message });

/** The contact page's form: the feedback, a way to reach a visitor, and the one submission. */
export class FeedbackFormModel extends LifecycleModel {
  readonly content = this.own(new TextEditingController());
  readonly contact = this.own(new TextEditingController());
  readonly contentFocus = this.own(new FocusNode());
  readonly contactFocus = this.own(new FocusNode());
  /** Whether the contact box shows: only for visitors; undefined until the session is read. */
  showsContact: boolean | undefined;

  constructor(readonly bugName: string) {
    super('FeedbackFormModel');
  }

  override async init(): Promise<void> {
    super.init();
    this.notify();
    const session = await SessionStore.load().catch(() => undefined);
    this.showsContact = !session || !SessionStore.isLoggedIn(session);
    this.notify();
  }

  unfocusAll(): void {
    this.contentFocus.unfocus();
    this.contactFocus.unfocus();
  }

  /**
   * Sends the feedback once: a tap while it is on its way does nothing. When the service took
   * it, the success page replaces the contact page; otherwise the texts stay and a toast says
   * it did not go through.
   */
  async submit(): Promise<void> {
    if (!this.status.isReady) {
      console.log('NOT READY');
      return;
    }
    if (this.content.text === '') {
      ToastService.error(toast('请填写反馈内容'));
      return;
    }
    this.status.state = StatusState.BUSY;
    this.notify();
    this.unfocusAll();
    const modal = modalPort();
    modal.showProgress('上传中...');
    try {
      const contact = this.showsContact === true ? this.contact.text : '';
      const sent = await BugCollector.submitFeedback(this.bugName, this.content.text, contact);
      modal.close();
      this.status.state = StatusState.READY;
      this.notify();
      if (!sent) {
        if (!this.status.isDone) ToastService.error(toast('反馈提交失败，请稍后再试'));
        return;
      }
      void NavigationService.replace(
        new RouteInfo('/success', {
          title: '反馈成功！',
          content: '阿柚词典会尽快处理您的反馈',
          pages: '1',
        }),
      );
    } catch (error) {
      modal.close();
      if (!this.status.isDone) void ApiErrorHandler.handle(error);
      this.status.state = StatusState.READY;
      this.notify();
    }
  }
}
