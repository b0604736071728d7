import { port } from '../toolkit/port';

/** The platform's plain-text clipboard. */
export interface SystemClipboard {
  /** The clipboard's text; "" when it holds none or the platform does not let the app read it. */
  readText(): Promise<string>;
  /** Puts `text` on the clipboard; fails when the platform refuses the write. */
  writeText(text: string): Promise<void>;
}

const registered = port<SystemClipboard>('clipboard');

export function systemClipboard(): SystemClipboard {
  return registered.get();
}

export function registerClipboard(clipboard: SystemClipboard): void {
  registered.register(clipboard);
}
