import { ToastRequest, ToastService } from './toast-service';

/** What a control says while the page it leads to is not in the app yet. */
export function sayComingSoon(): void {
  ToastService.info(new ToastRequest({ message: '该功能即将上线' }));
}
