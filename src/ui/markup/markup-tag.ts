import type { MarkupCommand } from './markup-commands';

/** One segment of a markup text after tag parsing. */
export class MarkupTag {
  constructor(
    /** Canonical commands, each once, in order of first appearance; empty for plain text. */
    readonly commands: readonly MarkupCommand[],
    /** What the segment shows, escapes removed. */
    readonly content: string,
  ) {}

  has(command: MarkupCommand): boolean {
    return this.commands.includes(command);
  }
}
