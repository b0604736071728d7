/**
 * What the data layer and the kit need of the app shell to talk to the user, as small
 * interfaces the shell implements and registers once at start. Navigation needs no port: the
 * navigation service lives in this layer (navigation-service.ts).
 */
import { port } from '../toolkit/port';

/** What a page hands to the toast operations. */
export class ToastRequest {
  /** Milliseconds the toast stays. */
  readonly duration: number;
  readonly message: string;
  /** Runs on a tap of the action label; without one, the tap hides the toast. */
  readonly action?: () => void;
  readonly actionLabel: string;
  readonly onClose?: () => void;

  constructor(init: {
    message: string;
    duration?: number;
    action?: () => void;
    actionLabel?: string;
    onClose?: () => void;
  }) {
    this.duration = init.duration ?? 3000;
    this.message = init.message;
    this.action = init.action;
    this.actionLabel = init.actionLabel ?? '关闭';
    this.onClose = init.onClose;
  }
}

export interface ToastPort {
  info(toast: ToastRequest): void;
  error(toast: ToastRequest): void;
  success(toast: ToastRequest): void;
  hideCurrent(): void;
}

export enum ModalButtonCategory {
  /** Filled with the palette colour. */
  STRONG = 'STRONG',
  /** Transparent. */
  NORMAL = 'NORMAL',
}

export interface DialogButton {
  label: string;
  category: ModalButtonCategory;
  /** The label in the danger colour, for a choice that leaves or destroys something. */
  danger?: boolean;
  action: () => void;
}

export interface DialogDescription {
  /** A tap outside the dialog closes it. */
  dismissible: boolean;
  /** Back closes it. */
  closesOnBack: boolean;
  closeIcon: boolean;
  /** Omitted when empty. */
  title: string;
  /** Markup text. */
  message: string;
  buttons: readonly DialogButton[];
}

/** A question with two answers: cancel on the left, the confirming one on the right. */
export interface ConfirmQuestion {
  title: string;
  /** Markup text. */
  message: string;
  /** "取消" unless given. */
  cancelLabel?: string;
  /** The cancel label in the muted text colour instead of the action colour. */
  mutedCancel?: boolean;
  confirmLabel: string;
  /** The confirming button on the accent colour unless NORMAL is given. */
  confirmCategory?: ModalButtonCategory;
  /** The confirming label in the danger colour: the choice leaves or destroys something. */
  danger?: boolean;
  /** A tap outside closes it unconfirmed; true unless given. */
  dismissible?: boolean;
}

export interface ModalPort {
  /** Closes a dialog that is still open, then shows this one. */
  show(dialog: DialogDescription): void;
  /**
   * Asks `question`; true once the dialog has closed after the confirming button, false after
   * cancel, a tap outside, Back, or when no dialog could come up.
   */
  confirm(question: ConfirmQuestion): Promise<boolean>;
  /**
   * Closes a dialog that is still open, then shows one that neither a tap outside nor Back
   * closes: the mascot loading indicator with `caption` under it. `close` ends it.
   */
  showProgress(caption: string): void;
  /** Closes the dialog last shown, if any, with the optional result. */
  close(result?: unknown): void;
}

export interface ShellPortSet {
  toast: ToastPort;
  modal: ModalPort;
}

const ports = {
  toast: port<ToastPort>('toast'),
  modal: port<ModalPort>('modal'),
};

/** The app's composition root calls this once at start; tests register fakes. */
export function registerShellPorts(implementations: Partial<ShellPortSet>): void {
  if (implementations.toast) ports.toast.register(implementations.toast);
  if (implementations.modal) ports.modal.register(implementations.modal);
}

export function toastPort(): ToastPort {
  return ports.toast.get();
}

export function modalPort(): ModalPort {
  return ports.modal.get();
}

/** A change that runs only once its question is answered 确定. */
export interface Confirmation {
  title: string;
  /** Markup text. */
  message: string;
  /** 确定 on the strong button; otherwise a normal button with a red label. */
  strong: boolean;
  /** 取消 in the muted text colour. */
  mutedCancel?: boolean;
  run(): Promise<void>;
}

/** Asks with 取消 and 确定, and runs the change only when 确定 closes the dialog. */
export async function runWhenConfirmed(confirmation: Confirmation): Promise<void> {
  const confirmed = await modalPort().confirm({
    title: confirmation.title,
    message: confirmation.message,
    confirmLabel: '确定',
    confirmCategory: confirmation.strong ? ModalButtonCategory.STRONG : ModalButtonCategory.NORMAL,
    danger: !confirmation.strong,
    mutedCancel: confirmation.mutedCancel,
  });
  if (confirmed) await confirmation.run();
}
