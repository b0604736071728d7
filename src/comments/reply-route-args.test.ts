/*
 * Checks how links to /reply turn into arguments, by parsing each link with RouteInfo and reading
 * the result.
 */
import { describe, expect, it } from 'vitest';
import { RouteInfo } from '../core/route-info';
import { readReplyRouteArgs } from './reply-route-args';

describe('the arguments of /reply', () => {
  // link → comment id, entity id, category, show definition link, full context
  const CASES: [string, number, number, string, boolean, boolean][] = [
    ['/reply/0?comment=57', 57, 0, '', false, false],
    ['/reply/31?comment=57', 31, 0, '', false, false],
    ['/reply?comment=x', 0, 0, '', false, false],
    ['/reply/9?entity_id=3&entity_category=definition', 9, 3, 'definition', false, false],
    ['/reply/9?entity_id=abc', 9, 0, '', false, false],
    ['/reply/9?show_definition_link=TRUE&full_context=True', 9, 0, '', true, true],
    ['/reply/9?show_definition_link=yes&full_context=1', 9, 0, '', false, false],
  ];
  // A path number of at least 1 wins, so 31 beats comment=57, while 0 falls back to 57. Numbers
  // that do not parse become 0. Flags accept "true" in any of the tested capitals, but neither
  // "yes" nor "1".
  it.each(CASES)('%s', (link, commentId, entityId, entityCategory, show, full) => {
    expect(readReplyRouteArgs(RouteInfo.parse(link))).toEqual({
      commentId,
      entityId,
      entityCategory,
      showDefinitionLink: show,
      fullContext: full,
    });
  });
});
