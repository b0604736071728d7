import { shareSdk } from '../../platform/share-sdk';
import { weChatSdk, type WeChatSdkItem } from '../../platform/wechat-sdk';
import { sleep } from '../../toolkit/timers';
import { appConfig } from '../config';
import { siteHttpsOrigin } from './share-helpers';

/** The last try of a consent report chain: tries 0 to 10, eleven reports at most. */
const LAST_GRANT_ATTEMPT = 10;
/** A refused report is sent again after this pause, not at once. */
export const GRANT_RETRY_PAUSE_MS = 500;

function answeredSuccess(answer: unknown): boolean {
  return (
    typeof answer === 'object' &&
    answer !== null &&
    (answer as Record<string, unknown>).success === true
  );
}

/** The share service's start and the privacy-consent report. */
export const ShareSdkStarter = {
  init(): void {
    console.log('MobSDK inited');
  },

  /** Reports the consent; a refusal or failure tries again after a pause, while tries remain. */
  async grantPrivacy({ attempt = 0 }: { attempt?: number } = {}): Promise<void> {
    let answer: unknown;
    try {
      answer = await shareSdk().submitPrivacyGrant(1);
    } catch {
      answer = undefined;
    }
    if (answeredSuccess(answer)) {
      console.log('MobSDK permission grant submitted');
      return;
    }
    if (attempt >= LAST_GRANT_ATTEMPT) return;
    await sleep(GRANT_RETRY_PAUSE_MS);
    await ShareSdkStarter.grantPrivacy({ attempt: attempt + 1 });
  },
};

let launchExtMessage = '';

/** The WeChat SDK's registration, and the ext message of the latest launch from WeChat. */
export const WeChatSdkInit = {
  /** "" when WeChat never launched the app with a message, or once a reader took it. */
  get launchExtMessage(): string {
    return launchExtMessage;
  },

  set launchExtMessage(message: string) {
    launchExtMessage = message;
  },

  async init(): Promise<void> {
    console.log('WeChat SDK init');
    void weChatSdk()
      .register({
        appId: appConfig().weChatAppId,
        doOnIOS: true,
        doOnAndroid: true,
        universalLink: `${siteHttpsOrigin()}/unilink/`,
      })
      .catch((error: unknown) => console.log(`WeChat register failed: ${String(error)}`));
    console.log('WeChat API registered');
    weChatSdk().listen((item: WeChatSdkItem) => {
      if (item.kind !== 'show_message') return;
      launchExtMessage = item.extMessage ?? '';
      console.log(`WeChat launch ext message: ${launchExtMessage}`);
    });
  },
};

/** Starts both share SDKs; the root view runs it once as it is created. */
export const StartupSdkInit = {
  init(): void {
    ShareSdkStarter.init();
    void WeChatSdkInit.init();
  },
};
