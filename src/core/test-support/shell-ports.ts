// Recording fakes of the shell ports, for tests of the data layer.
import {
  type ConfirmQuestion,
  type DialogDescription,
  type ToastRequest,
  type ModalPort,
  type NavigationPort,
  registerShellPorts,
  type ToastPort,
} from '../shell-ports';

export interface RecordedPush {
  path: string;
  params: Readonly<Record<string, string>>;
  extra: unknown;
}

export class FakeNavigationPort implements NavigationPort {
  /** Page paths of the route history, oldest first; a push appends. */
  readonly history: string[] = [];
  readonly pushes: RecordedPush[] = [];
  backCount = 0;

  lastRoutePath(): string | undefined {
    return this.history.at(-1);
  }

  push(path: string, params: Readonly<Record<string, string>> = {}, extra?: unknown): void {
    this.pushes.push({ path, params, extra });
    this.history.push(path);
  }

  back(): void {
    this.backCount += 1;
    this.history.pop();
  }
}

export class FakeToastPort implements ToastPort {
  readonly errors: ToastRequest[] = [];
  readonly successes: ToastRequest[] = [];
  hideCount = 0;

  error(toast: ToastRequest): void {
    this.errors.push(toast);
  }

  success(toast: ToastRequest): void {
    this.successes.push(toast);
  }

  hideCurrent(): void {
    this.hideCount += 1;
  }
}

export class FakeModalPort implements ModalPort {
  readonly shown: DialogDescription[] = [];
  /** Captions of the progress dialogs shown. */
  readonly progress: string[] = [];
  readonly closed: unknown[] = [];

  /** The questions asked, and the answer every later one gets (a test sets it). */
  readonly asked: ConfirmQuestion[] = [];
  answer = false;

  show(dialog: DialogDescription): void {
    this.shown.push(dialog);
  }

  confirm(question: ConfirmQuestion): Promise<boolean> {
    this.asked.push(question);
    return Promise.resolve(this.answer);
  }

  showProgress(caption: string): void {
    this.progress.push(caption);
  }

  close(result?: unknown): void {
    this.closed.push(result);
  }
}

export interface FakeShellPorts {
  navigation: FakeNavigationPort;
  toast: FakeToastPort;
  modal: FakeModalPort;
}

/** Registers fresh fakes of all three ports and returns them. */
export function registerFakeShellPorts(): FakeShellPorts {
  const fakes = {
    navigation: new FakeNavigationPort(),
    toast: new FakeToastPort(),
    modal: new FakeModalPort(),
  };
  registerShellPorts(fakes);
  return fakes;
}
