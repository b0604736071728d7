import { port } from '../toolkit/port';

/** A push message or payload as the SDK hands it over: a map of which the app reads a few keys. */
export type PushMessageMap = Readonly<Record<string, unknown>>;

/** The push application's credentials, passed to the SDK's start on iOS. */
export interface PushCredentials {
  appId: string;
  appKey: string;
  appSecret: string;
}

/** What the SDK reports, at any time after the handlers are installed. */
export interface PushEventHandlers {
  onReceiveClientId(clientId: string | null): Promise<void>;
  onRegisterDeviceToken(token: string | null): Promise<void>;
  onReceiveMessageData(message: PushMessageMap): Promise<void>;
  /** The user tapped a notification. */
  onNotificationResponse(message: PushMessageMap): Promise<void>;
  onNotificationArrived(message: PushMessageMap): Promise<void>;
  onReceivePayload(payload: PushMessageMap): Promise<void>;
  onAppLinkPayload(link: string | null): Promise<void>;
}

/** The platform call itself failed (the SDK could not be reached), as opposed to an SDK answer. */
export class PushPlatformError extends Error {
  override name = 'PushPlatformError';
}

/** The push service's SDK. */
export interface PushSdk {
  /** False where no push client exists: nothing can be started and no client id comes. */
  readonly available: boolean;
  /** iOS: starts the SDK with the application's credentials. */
  startSdk(credentials: PushCredentials): Promise<void>;
  /** iOS: clears the badge the service keeps. */
  resetBadge(): Promise<void>;
  /** iOS: the badge number on the app's icon. */
  setLocalBadge(count: number): Promise<void>;
  /** Android: initialises the SDK. */
  initialize(): Promise<void>;
  addEventHandlers(handlers: PushEventHandlers): void;
  /** The SDK's client id for this installation; null or "" while it has none. */
  clientId(): Promise<string | null>;
  /** Binds `alias` to this device; `serial` names the request (iOS). */
  bindAlias(alias: string, serial: string): Promise<void>;
  /** Unbinds `alias`; `isSelf` says the alias is this device's own (iOS). */
  unbindAlias(alias: string, serial: string, isSelf: boolean): Promise<void>;
}

const registered = port<PushSdk>('push SDK');

export function pushSdk(): PushSdk {
  return registered.get();
}

export function registerPushSdk(sdk: PushSdk): void {
  registered.register(sdk);
}
