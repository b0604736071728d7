import { BugCollector } from '../../core/bug-collector';

/** The text of an uncaught error: the error, a line break and its stack. */
export function panicText(error: unknown, stack = stackOf(error)): string {
  return `${String(error)}\n${stack}`;
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/** Sends an "app_panic" report of the error; nobody waits for it, and it never fails. */
export function reportPanic(error: unknown, stack?: string): void {
  void BugCollector.reportPanic(panicText(error, stack));
}

/**
 * The browser's notice that a resize observer's callback changed the layout again within one
 * frame: it carries no error, and the notifications simply arrive in the next frame.
 */
function isResizeObserverNotice(event: ErrorEvent): boolean {
  return event.error == null && event.message.startsWith('ResizeObserver loop');
}

/**
 * Reports every error that nothing caught: thrown from a callback or timer, or a promise
 * rejection that nobody handled. Returns the uninstall.
 */
export function installUncaughtErrorReports(win: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    if (!isResizeObserverNotice(event)) reportPanic(event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent) => reportPanic(event.reason);
  win.addEventListener('error', onError);
  win.addEventListener('unhandledrejection', onRejection);
  return () => {
    win.removeEventListener('error', onError);
    win.removeEventListener('unhandledrejection', onRejection);
  };
}
