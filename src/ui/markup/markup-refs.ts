/** A term the markup may link, keyed by its title in the term map. */
export class MarkupTermRef {
  constructor(
    readonly id: number,
    readonly exists: boolean,
  ) {}
}

/** A user the markup may mention, keyed by name in the user map. */
export class MarkupUserRef {
  constructor(
    readonly id: number,
    readonly exists: boolean,
  ) {}
}
