import type { PushCredentials, PushEventHandlers, PushMessageMap, PushSdk } from './push-sdk';

/** One SDK call as the fake saw it, e.g. ['bindAlias', '3', 'cid-1']. */
export type FakePushCall =
  | ['startSdk', PushCredentials]
  | ['resetBadge']
  | ['setLocalBadge', number]
  | ['initialize']
  | ['clientId']
  | ['bindAlias', string, string]
  | ['unbindAlias', string, string, boolean];

/**
 * Records every call and delivers what a test scripts: the client id, failures of the next
 * calls by name, and messages, tokens and payloads through the installed handlers.
 */
export class FakePushSdk implements PushSdk {
  available = true;
  readonly calls: FakePushCall[] = [];
  nextClientId: string | null = null;
  /** Errors thrown by the next calls of each name, one per call. */
  readonly failures = new Map<FakePushCall[0], Error[]>();
  private handlers: PushEventHandlers | undefined;

  /** Makes the next `count` calls named `name` fail with `error`. */
  failNext(name: FakePushCall[0], error: Error, count = 1): void {
    this.failures.set(
      name,
      Array.from({ length: count }, () => error),
    );
  }

  async startSdk(credentials: PushCredentials): Promise<void> {
    this.record(['startSdk', credentials]);
  }

  async resetBadge(): Promise<void> {
    this.record(['resetBadge']);
  }

  async setLocalBadge(count: number): Promise<void> {
    this.record(['setLocalBadge', count]);
  }

  async initialize(): Promise<void> {
    this.record(['initialize']);
  }

  addEventHandlers(handlers: PushEventHandlers): void {
    this.handlers = handlers;
  }

  async clientId(): Promise<string | null> {
    this.record(['clientId']);
    return this.nextClientId;
  }

  async bindAlias(alias: string, serial: string): Promise<void> {
    this.record(['bindAlias', alias, serial]);
  }

  async unbindAlias(alias: string, serial: string, isSelf: boolean): Promise<void> {
    this.record(['unbindAlias', alias, serial, isSelf]);
  }

  /** The handlers the service installed; fails when none are. */
  get events(): PushEventHandlers {
    if (!this.handlers) throw new Error('no push event handlers installed');
    return this.handlers;
  }

  /** A message as the SDK's data callback delivers it. */
  deliver(message: PushMessageMap): Promise<void> {
    return this.events.onReceiveMessageData(message);
  }

  private record(call: FakePushCall): void {
    this.calls.push(call);
    const error = this.failures.get(call[0])?.shift();
    if (error) throw error;
  }
}
