import { ModalButtonCategory } from './modal-button';
import { confirm } from './confirm';

/**
 * Asks "该操作不可逆" under `title` with 取消 and 删除; true once the dialog has closed after
 * 删除. A tap outside closes it unconfirmed.
 */
export function confirmIrreversibleDelete(title: string): Promise<boolean> {
  return confirm({
    title,
    message: '该操作不可逆',
    confirmLabel: '删除',
    confirmCategory: ModalButtonCategory.NORMAL,
    danger: true,
  });
}
