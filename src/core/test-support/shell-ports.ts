// Recording fakes of the shell ports and a recorded navigator, for tests of the data layer.
import { NavigatorState } from '../../toolkit/navigator/navigator-state';
import { NavigationService } from '../navigation-service';
import { RouteArgs } from '../route-args';
import {
  type ConfirmQuestion,
  type DialogDescription,
  type ToastRequest,
  type ModalPort,
  registerShellPorts,
  type ToastPort,
} from '../shell-ports';

export interface RecordedPush {
  path: string;
  params: Readonly<Record<string, string>>;
  extra: unknown;
}

/**
 * The navigation service bound to a navigator of its own that knows every route, recording
 * the pages pushed on it and the pops.
 */
export class RecordedNavigation {
  readonly navigator = new NavigatorState();
  readonly pushes: RecordedPush[] = [];
  backCount = 0;

  constructor() {
    NavigationService.attach(this.navigator, () => true);
    void this.navigator.push({ name: '/' });
    this.navigator.addObserver({
      didPush: (route) => {
        const args = route.settings.arguments;
        if (!(args instanceof RouteArgs)) return;
        const path = args.id > 0 ? `${route.name}/${args.id}` : (route.name ?? '');
        this.pushes.push({ path, params: Object.fromEntries(args.params), extra: args.extra });
      },
      didPop: () => {
        this.backCount += 1;
      },
    });
  }

  /** Page paths of the route history, oldest first. */
  get history(): string[] {
    return NavigationService.history.map((entry) => entry.page);
  }

  /** Opens `paths` in turn as a user would, then forgets those pushes. */
  async open(...paths: string[]): Promise<void> {
    for (const path of paths) {
      void NavigationService.pushUrl(path);
      await settled();
    }
    this.pushes.length = 0;
  }
}

/** Lets the navigator report what it did (it tells its observers in a microtask). */
export const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export class FakeToastPort implements ToastPort {
  readonly infos: ToastRequest[] = [];
  readonly errors: ToastRequest[] = [];
  readonly successes: ToastRequest[] = [];
  hideCount = 0;

  info(toast: ToastRequest): void {
    this.infos.push(toast);
  }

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
  toast: FakeToastPort;
  modal: FakeModalPort;
}

/** Registers fresh fakes of the toast and modal ports and returns them. */
export function registerFakeShellPorts(): FakeShellPorts;
/** The same, with the navigation service bound to a recorded navigator of its own. */
export function registerFakeShellPorts(options: {
  recordNavigation: true;
}): FakeShellPorts & { navigation: RecordedNavigation };
export function registerFakeShellPorts(options?: {
  recordNavigation: true;
}): FakeShellPorts & { navigation?: RecordedNavigation } {
  const fakes = { toast: new FakeToastPort(), modal: new FakeModalPort() };
  registerShellPorts(fakes);
  return options?.recordNavigation ? { ...fakes, navigation: new RecordedNavigation() } : fakes;
}
