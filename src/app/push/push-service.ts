import { AnalyticsService } from '../../core/analytics-service';
import { appConfig } from '../../core/config';
import { DeviceContext } from '../../core/device-context';
import { REDACTED } from '../../core/secret-redaction';
import { SessionStore } from '../../core/session-store';
import { TrackerPoint } from '../../core/tracker-point';
import { deviceOs } from '../../platform/device-info-os';
import {
  PushPlatformError,
  pushSdk,
  type PushEventHandlers,
  type PushMessageMap,
} from '../../platform/push-sdk';
import { sleep } from '../../toolkit/timers';
import { PushMessage } from './push-message';
import { RegisterPushApi } from './register-push-api';

/** Binding or unbinding the alias is tried this often in all before it is given up. */
export const ALIAS_TRIES = 5;
/** The pause before the next try doubles from this. */
const ALIAS_RETRY_MS = 1000;

let clientId = '';
let deviceToken = '';
let busy = false;

const aliasRetryDelay = (tries: number) => ALIAS_RETRY_MS * 2 ** tries;

function notesWith(token: string): string {
  return JSON.stringify({
    vendor: 'getui',
    cid: clientId,
    device_token: token,
    did: PushService.deviceId,
    uid: PushService.pushUid,
  });
}

/** The notes as a console line shows them: the device token never appears. */
const loggedNotes = () => notesWith(deviceToken === '' ? '' : REDACTED);

const messageText = (map: PushMessageMap) => JSON.stringify(map);

function eventHandlers(onMessage: (message: PushMessage) => void): PushEventHandlers {
  return {
    async onReceiveClientId(id) {
      console.log(`Getui onReceiveClientId: ${id}`);
      clientId = id ?? '';
      await PushService.register();
    },
    async onRegisterDeviceToken(token) {
      console.log(`Getui onRegisterDeviceToken: ${token ? REDACTED : token}`);
      deviceToken = token ?? '';
      await PushService.register();
    },
    async onReceiveMessageData(message) {
      console.log(`Getui onReceiveMessageData: ${messageText(message)}`);
      await PushService.handleMessage(message, onMessage);
    },
    async onNotificationResponse(message) {
      console.log(`Getui onNotificationResponse: ${messageText(message)}`);
      await PushService.handleMessage(message, onMessage);
    },
    async onNotificationArrived(message) {
      console.log(`Getui onNotificationArrived: ${messageText(message)}`);
    },
    async onReceivePayload(payload) {
      console.log(`Getui onReceivePayload: ${messageText(payload)}`);
    },
    async onAppLinkPayload(link) {
      console.log(`Getui onAppLinkPayload: ${link}`);
    },
  };
}

async function startIosSdk(): Promise<void> {
  console.log('start Getui iOS SDK');
  const sdk = pushSdk();
  try {
    const { id, key, secret } = appConfig().pushApp;
    await sdk.startSdk({ appId: id, appKey: key, appSecret: secret });
    await sdk.resetBadge();
    await sdk.setLocalBadge(0);
    console.log(`getui.startSDK: notes: ${loggedNotes()}`);
  } catch (error) {
    console.log(`getui.startSDK failed: ${String(error)}`);
  }
  console.log('Getui iOS SDK started');
}

async function initAndroidSdk(): Promise<void> {
  console.log('before initGetuiSDK');
  try {
    await pushSdk().initialize();
    console.log('initGetuiSDK');
  } catch (error) {
    console.log(
      error instanceof PushPlatformError
        ? `initGetuiSDK platform error: ${error.message}`
        : `initGettuiSDK failed: ${String(error)}`,
    );
  }
}

function aliasFailureLine(what: string, error: unknown, tries: number): string {
  return error instanceof PushPlatformError
    ? `push ${what} platform error: ${error.message}, tried: ${tries}`
    : `push ${what} error: ${String(error)}, trigger recursive call after tried ${tries}`;
}

/** Whether a retry is left after try number `tries` failed; writes a line when none is. */
function mayRetry(what: string, tries: number): boolean {
  if (tries + 1 < ALIAS_TRIES) return true;
  console.log(`push ${what} given up after tried: ${tries + 1}`);
  return false;
}

/**
 * The device's push identity with the push service: starts the SDK, registers the client id
 * (`wiki/register_push`), binds the signed-in user as the push alias and turns an incoming
 * message whose payload is an app link into `onMessage`. Where the platform has no push
 * client (a browser), nothing is started or registered.
 */
export const PushService = {
  get clientId(): string {
    return clientId;
  },

  get deviceToken(): string {
    return deviceToken;
  },

  /** True while one incoming message is being handled; another one meanwhile is dropped. */
  get busy(): boolean {
    return busy;
  },

  get deviceId(): string {
    return DeviceContext.instance.deviceId;
  },

  get pushUid(): string {
    if (clientId !== '') return clientId;
    if (deviceToken !== '') return deviceToken;
    return PushService.deviceId;
  },

  get notes(): string {
    return notesWith(deviceToken);
  },

  async start(onMessage: (message: PushMessage) => void): Promise<void> {
    const sdk = pushSdk();
    if (!sdk.available) {
      console.log('no push client on this platform: push not started, registration skipped');
      return;
    }
    console.log('start init Getui...');
    const os = deviceOs();
    if (os === 'ios') await startIosSdk();
    console.log('Getui adding Event Handlers');
    sdk.addEventHandlers(eventHandlers(onMessage));
    console.log('Getui Event Handler added');
    if (os === 'android') await initAndroidSdk();
    console.log('before getClientId!');
    try {
      clientId = (await sdk.clientId()) ?? '';
      console.log(`getClientId: ${clientId}`);
    } catch (error) {
      console.log(`getClientId failed: ${String(error)}`);
    }
    await PushService.register();
    console.log(`Push inited, info: ${loggedNotes()}`);
  },

  register(): Promise<void> {
    return sendRegistration(clientId, 'register');
  },

  unregister(): Promise<void> {
    return sendRegistration('', 'unregister');
  },

  /**
   * Binds the stored session's user as this device's alias. A failure is tried again after a
   * pause that doubles each time, `ALIAS_TRIES` tries in all; nobody waits for the retries.
   */
  async bindUser(userId: number, tries = 0): Promise<void> {
    const sdk = pushSdk();
    if (!sdk.available) return;
    try {
      const session = await SessionStore.load();
      await sdk.bindAlias(String(session.id), PushService.pushUid);
      await PushService.register();
      console.log(`push login successful after tried: ${tries}, registered id: ${userId}`);
    } catch (error) {
      console.log(aliasFailureLine('login', error, tries));
      if (!mayRetry('login', tries)) return;
      void sleep(aliasRetryDelay(tries)).then(() => PushService.bindUser(userId, tries + 1));
    }
  },

  /** Unbinds the stored session's user; retried as `bindUser` is, and waited for. */
  async unbindUser(tries = 0): Promise<void> {
    const sdk = pushSdk();
    if (!sdk.available) return;
    try {
      const session = await SessionStore.load();
      await sdk.unbindAlias(String(session.id), PushService.pushUid, true);
      await PushService.unregister();
      console.log(`push logout successful after tried: ${tries}`);
    } catch (error) {
      console.log(aliasFailureLine('logout', error, tries));
      if (!mayRetry('logout', tries)) return;
      await sleep(aliasRetryDelay(tries));
      await PushService.unbindUser(tries + 1);
    }
  },

  /**
   * One message at a time: a message that arrives while another is handled is dropped. A
   * usable payload goes to `onMessage` and is recorded as opened; `busy` ends in every case.
   */
  async handleMessage(
    map: PushMessageMap,
    onMessage: (message: PushMessage) => void,
  ): Promise<void> {
    const text = messageText(map);
    console.log(`handleMessage: ${text}`);
    if (busy) {
      console.log(`not ready to handleMessage again yet: ${text}`);
      return;
    }
    busy = true;
    try {
      const message = PushMessage.fromMap(map);
      if (message.payload === '') return;
      onMessage(message);
      await AnalyticsService.track(
        new TrackerPoint('open', 'push', message.payload, { alert: message.alert }),
      );
    } finally {
      busy = false;
    }
  },
};

/** Posts the registration; "SUCCESSFUL" only when the service took it. Never fails. */
async function sendRegistration(registrationId: string, what: string): Promise<void> {
  try {
    const reply = await RegisterPushApi.send({
      registration_id: registrationId,
      os: deviceOs() === 'ios' ? 'ios' : 'android',
      notes: PushService.notes,
    });
    if (reply.statusCode === 200) console.log(`PUSH ${what} SUCCESSFUL!`);
    else console.log(`PUSH ${what} failed: status ${reply.statusCode}`);
  } catch (error) {
    console.log(`PUSH ${what} failed: ${String(error)}`);
  }
}
