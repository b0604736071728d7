import type { AtUser } from '../../models/at-user';
import type { Term } from '../../models/term';

/** What the parser reads: the markup text and the terms and users its content refers to. */
export class MarkupSource {
  constructor(
    readonly text: string,
    readonly terms: readonly Term[] = [],
    readonly users: readonly AtUser[] = [],
  ) {}
}
