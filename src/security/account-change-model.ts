import { AuthEvent } from '../core/auth-event';
import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import { ActionCategory } from '../toolkit/event-bus';
import { StatusState } from '../toolkit/status';
import { AuthSwitcher } from '../account/auth-switcher';
import { SecureFormModel } from './secure-form-model';

/** What the success page says after an account change, and how far its 完成 goes back. */
export interface SuccessNotice {
  title: string;
  content: string;
  pages: string;
}

/** The common part of the account-security forms: the logout that ends every change. */
export abstract class AccountChangeModel extends SecureFormModel {
  /** The session is cleared and LOGOUT announced, while the model can still announce it. */
  async logout(): Promise<void> {
    this.status.state = StatusState.BUSY;
    await AuthSwitcher.logout();
    this.notify(new AuthEvent(ActionCategory.LOGOUT, this.senderToken));
    this.ready();
  }

  /** After a change the service took: logs out, then the success page takes the form's place. */
  protected async finish(notice: SuccessNotice): Promise<void> {
    this.notify();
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
