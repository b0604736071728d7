import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import { modalPort } from '../core/shell-ports';
import { StatusState } from '../toolkit/status';
import { AccountChangeModel } from './account-change-model';
import { showError } from './secure-form-model';
import type { PhoneConflictRoute } from './phone-conflict-route';
import { SetUserPhoneApi } from './security-endpoints';

export enum ConflictAction {
  MERGE = 'MERGE',
  SWITCH = 'SWITCH',
}

/** The word of the failure toast. */
export const actionLabels: Readonly<Record<ConflictAction, string>> = {
  [ConflictAction.MERGE]: '合并',
  [ConflictAction.SWITCH]: '切换绑定',
};

/** The `action` of the request. */
export const actionNames: Readonly<Record<ConflictAction, string>> = {
  [ConflictAction.MERGE]: 'merge',
  [ConflictAction.SWITCH]: 'switch',
};

/**
 * 修改手机失败: the phone belongs to another account; merge it into this one or move the
 * phone over, sending the phone page's request again with the chosen action.
 */
export class PhoneConflictModel extends AccountChangeModel {
  chosenAction: ConflictAction | undefined;

  constructor(readonly route: PhoneConflictRoute) {
    super('PhoneConflictModel');
  }

  get account() {
    return this.route.account;
  }

  setAction(action: ConflictAction): void {
    this.chosenAction = action;
    this.notify();
  }

  /** The other account's user page. */
  openAccount(): void {
    const { id, name } = this.account;
    void NavigationService.push(new RouteInfo(`/user/${id}`, { name }));
  }

  /**
   * Every failure, whatever its kind, offers a way to the operators instead of the usual
   * handling: no login or verification page opens from here.
   */
  async submit(): Promise<void> {
    const action = this.chosenAction;
    if (action === undefined) {
      showError('请选择操作');
      return;
    }
    this.status.state = StatusState.BUSY;
    const modal = modalPort();
    modal.showProgress('提交中...');
    let bound: boolean;
    try {
      const reply = await SetUserPhoneApi.call({
        ...this.route.typed,
        action: actionNames[action],
      });
      bound = reply.statusCode !== 409;
    } catch {
      bound = false;
    }
    this.ready();
    modal.close();
    if (!bound) {
      this.showFailure(action);
      this.notify();
      return;
    }
    // The logout is awaited: a model already gone would drop its LOGOUT.
    await this.finish({ title: '修改手机成功!', content: '请重新登录', pages: '4' });
  }

  private showFailure(action: ConflictAction): void {
    this.showLateError(`账号${actionLabels[action]}失败，请重试或联系管理员`, {
      label: '联系',
      run: () => void NavigationService.pushUrl('/about/contact'),
    });
  }
}
