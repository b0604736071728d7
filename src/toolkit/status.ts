export enum StatusState {
  NEW = 'NEW',
  READY = 'READY',
  BUSY = 'BUSY',
  DONE = 'DONE',
  ERROR = 'ERROR',
}

/**
 * Lifecycle holder of a model. Refused transitions are silent: nothing leaves DONE,
 * and nothing but NEW itself may go (back) to NEW.
 */
export class Status {
  private current = StatusState.NEW;

  get state(): StatusState {
    return this.current;
  }

  set state(next: StatusState) {
    if (Status.allows(this.current, next)) this.current = next;
  }

  static allows(from: StatusState, to: StatusState): boolean {
    if (from === StatusState.DONE) return false;
    if (to === StatusState.NEW) return from === StatusState.NEW;
    return true;
  }

  get isDone(): boolean {
    return this.current === StatusState.DONE;
  }

  get isReady(): boolean {
    return this.current === StatusState.READY;
  }
}
