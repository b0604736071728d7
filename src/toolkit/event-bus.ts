/** What an event record says happened to its payload. */
export enum ActionCategory {
  INIT = 'INIT',
  CREATE = 'CREATE',
  DELETE = 'DELETE',
  UPDATE = 'UPDATE',
  SELECT = 'SELECT',
  DESELECT = 'DESELECT',
  COLLECT = 'COLLECT',
  BLACKLIST = 'BLACKLIST',
  UNBLACKLIST = 'UNBLACKLIST',
  SUBSCRIBE = 'SUBSCRIBE',
  UNSUBSCRIBE = 'UNSUBSCRIBE',
  RELOAD = 'RELOAD',
  INSERT = 'INSERT',
  REMOVE = 'REMOVE',
  LIKE = 'LIKE',
  DISLIKE = 'DISLIKE',
  REPLY = 'REPLY',
  LOGIN = 'LOGIN',
  LOGOUT = 'LOGOUT',
  EDIT = 'EDIT',
  MARKALL = 'MARKALL',
  MARK = 'MARK',
  THEMING = 'THEMING',
  ACCEPT = 'ACCEPT',
}

/** Identity of the model that fires or listens; compared by reference only. */
export class SenderToken {
  constructor(readonly label = '') {}
}

/** Base of every event record: who sent it. Subclasses add the category and payload. */
export abstract class EventRecord {
  protected constructor(readonly sender: SenderToken) {}

  /** True when the record was fired by the holder of `token`. */
  isFrom(token: SenderToken): boolean {
    return this.sender === token;
  }
}

export type BusListener = (record: object) => void;

/** A class of records, as `on` takes it: any constructor, abstract ones too. */
export type RecordClass<T extends object> = abstract new (...args: never[]) => T;

export interface BusSubscription {
  cancel(): void;
}

type ErrorSink = (error: unknown) => void;
type Subscriber = { callback: BusListener };

/**
 * The one app-wide broadcast bus. `fire` returns before any listener runs; records
 * reach each listener in firing order, in a later microtask. A listener's exception
 * goes to the error sink and never reaches the firing code or other listeners.
 */
export class AppEventBus {
  private static shared: AppEventBus | undefined;

  static get instance(): AppEventBus {
    AppEventBus.shared ??= new AppEventBus();
    return AppEventBus.shared;
  }

  private listeners = new Set<Subscriber>();
  private pending: { record: object; receivers: Subscriber[] }[] = [];
  private draining = false;
  private onListenerError: ErrorSink = (error) => {
    setTimeout(() => {
      throw error;
    });
  };

  /** Routes listener failures to the app's uncaught-error handler. */
  setErrorSink(sink: ErrorSink): void {
    this.onListenerError = sink;
  }

  fire(record: object): void {
    // Snapshot the subscribers now: a listener added after the fire does not get the record.
    this.pending.push({ record, receivers: [...this.listeners] });
    if (!this.draining) {
      this.draining = true;
      queueMicrotask(() => this.drain());
    }
  }

  listen(callback: BusListener): BusSubscription {
    const entry = { callback };
    this.listeners.add(entry);
    return {
      cancel: () => {
        this.listeners.delete(entry);
      },
    };
  }

  /** Like `listen`, for the records of one class (subclasses included) only. */
  on<T extends object>(
    recordClass: RecordClass<T>,
    callback: (record: T) => void,
  ): BusSubscription {
    return this.listen((record) => {
      if (record instanceof recordClass) callback(record);
    });
  }

  private drain(): void {
    while (this.pending.length > 0) {
      const { record, receivers } = this.pending.shift()!;
      for (const entry of receivers) {
        // A subscription cancelled before delivery no longer receives.
        if (!this.listeners.has(entry)) continue;
        try {
          entry.callback(record);
        } catch (error) {
          this.onListenerError(error);
        }
      }
    }
    this.draining = false;
  }
}
