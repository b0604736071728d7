import type { AtUser } from '../../models/at-user';
import type { Term } from '../../models/term';
import { FORMATTING_COMMANDS, type MarkupCommand } from './markup-commands';
import { MarkupTermRef, MarkupUserRef } from './markup-refs';
import { MarkupSpan } from './markup-span';
import type { MarkupTag } from './markup-tag';

/** Turns parsed tags into spans, resolving term links and mentions against the given lists. */
export class MarkupSpanBuilder {
  /** A later term with the same title replaces the earlier one. */
  static buildTermMap(terms: readonly Term[]): Map<string, MarkupTermRef> {
    const map = new Map<string, MarkupTermRef>();
    for (const term of terms) {
      const id = term.id ?? 0;
      const deleted = (term.status ?? '').toLowerCase() === 'deleted';
      map.set(term.title ?? '', new MarkupTermRef(id, id >= 1 && !deleted));
    }
    return map;
  }

  /** A later user with the same name replaces the earlier one. */
  static buildUserMap(users: readonly AtUser[]): Map<string, MarkupUserRef> {
    const map = new Map<string, MarkupUserRef>();
    for (const user of users) map.set(user.name, new MarkupUserRef(user.id, user.id >= 1));
    return map;
  }

  static build(
    tags: readonly MarkupTag[],
    termMap: ReadonlyMap<string, MarkupTermRef>,
    userMap: ReadonlyMap<string, MarkupUserRef>,
  ): MarkupSpan[] {
    const spans: MarkupSpan[] = [];
    for (let i = 0; i < tags.length; i++) {
      const tag = tags[i]!;
      // Most tags of a long text are plain text: they need no style string built.
      const style = tag.commands.length === 0 ? '' : styleOf(tag.commands);
      const content = tag.content;
      if (tag.has('link')) {
        const next = tags[i + 1];
        if (next?.has('to')) {
          spans.push(new MarkupSpan('link', style, content, next.content, false, false, 0));
        } else {
          const term = termMap.get(content);
          spans.push(
            new MarkupSpan(
              'link',
              style,
              content,
              content,
              true,
              term?.exists ?? false,
              term?.id ?? 0,
            ),
          );
        }
      } else if (tag.has('to')) {
        // A target right after a link was taken by that link.
        if (i > 0 && tags[i - 1]!.has('link')) continue;
        spans.push(new MarkupSpan('link', style, content, content, false, false, 0));
      } else if (tag.has('at')) {
        const user = userMap.get(content);
        spans.push(
          new MarkupSpan('at', style, content, '', true, user?.exists ?? false, user?.id ?? 0),
        );
      } else {
        spans.push(new MarkupSpan('text', style, content, '', true, false, 0));
      }
    }
    return spans;
  }
}

function styleOf(commands: readonly MarkupCommand[]): string {
  return commands
    .filter((command) => FORMATTING_COMMANDS.has(command))
    .map((command) => `plim-${command}`)
    .join(' ');
}
