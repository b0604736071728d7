// A port is a slot for one implementation that a lower layer calls and the app fills at start
// (its composition root), or a test fills with a fake. An empty slot fails loudly, by name.

const declared: Port<unknown>[] = [];

export class Port<T> {
  private implementation: T | undefined;

  constructor(readonly name: string) {}

  /** The registered implementation; throws, naming the port, when there is none. */
  get(): T {
    if (this.implementation === undefined) {
      throw new Error(
        `the ${this.name} port is not registered (the app registers it at start, a test registers a fake)`,
      );
    }
    return this.implementation;
  }

  /** Fills the slot, replacing what it held. */
  register(implementation: T): void {
    this.implementation = implementation;
  }

  get isRegistered(): boolean {
    return this.implementation !== undefined;
  }
}

/** Declares a port; every port declared this way is known to `unregisteredPorts`. */
export function port<T>(name: string): Port<T> {
  const made = new Port<T>(name);
  declared.push(made as Port<unknown>);
  return made;
}

/** Names of the declared ports that hold no implementation, in order of declaration. */
export function unregisteredPorts(): string[] {
  return declared.filter((slot) => !slot.isRegistered).map((slot) => slot.name);
}
