import { LifecycleModel } from '../../toolkit/lifecycle-model';
import { confirm } from '../../ui/dialogs/confirm';

/** Asks before the page is left; the answer comes from the dialog's buttons. */
export class GuardedPageModel extends LifecycleModel {
  confirmLeave(): Promise<boolean> {
    return confirm({
      title: '确定离开?',
      message: '离开后，这一页填写的内容不会保存',
      cancelLabel: '留下',
      confirmLabel: '离开',
    });
  }
}
