import { port } from '../toolkit/port';

/**
 * What the WeChat SDK keeps of the latest launch from WeChat: the ext message of that
 * request, "" when it carried none or WeChat never launched the app.
 */
export interface WeChatLaunch {
  message(): string;
  clearMessage(): void;
}

const registered = port<WeChatLaunch>('WeChat launch');

export function weChatLaunch(): WeChatLaunch {
  return registered.get();
}

export function registerWeChatLaunch(launch: WeChatLaunch): void {
  registered.register(launch);
}
