import { type ConfirmQuestion, ModalButtonCategory } from '../../core/shell-ports';

/** "确定删除草稿？", or with the name between blanks: "确定删除草稿 AB ？". */
export function deleteDraftQuestion(name: string): ConfirmQuestion {
  return {
    title: name === '' ? '确定删除草稿？' : `确定删除草稿 ${name} ？`,
    message: '该操作不可逆',
    confirmLabel: '删除',
    confirmCategory: ModalButtonCategory.NORMAL,
    danger: true,
  };
}
