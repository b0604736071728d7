/*
 * Parses short markup strings, rewrites their spans and compares the link targets left in them.
 * The rewriter reads the site origin from the configuration on each link, so it is set before each
 * test.
 */
import { beforeEach, expect, it } from 'vitest';
import { configure } from '../../core/config';
import { LegacyLinkRewriter } from './legacy-link-rewriter';
import { MarkupParser } from './markup-parser';
import { MarkupSource } from './markup-source';

const SITE = 'https://site.test';

beforeEach(() => {
  configure({ siteOrigin: SITE });
});

function targets(markup: string): string[] {
  const spans = MarkupParser.parse(new MarkupSource(markup)).spans;
  return LegacyLinkRewriter.rewrite(spans).map((span) => span.to);
}

// A target changes only when it is all ASCII digits, or a known prefix at its very start followed
// by nothing but such digits. Hence `12a`, the full-width `１２`, an empty id and `7&x=1` stay as
// they are. `[链接: 123]` keeps its digits because the rewriter skips internal links.
it.each([
  ['[到: 123]', `${SITE}/definition/123`],
  ['[链接: 看][到: 42]', `${SITE}/definition/42`],
  ['[到: ../singleTerm/singleTerm?definitionid=8]', `${SITE}/definition/8`],
  ['[到: ../comments/comments?definitionid=7]', `${SITE}/definition/7?comment=true`],
  ['[链接: 123]', '123'],
  ['[到: 12a]', '12a'],
  ['[到: １２]', '１２'],
  ['[到: ../comments/comments?definitionid=]', '../comments/comments?definitionid='],
  ['[到: ../comments/comments?definitionid=7&x=1]', '../comments/comments?definitionid=7&x=1'],
  ['[到: x../singleTerm/singleTerm?definitionid=8]', 'x../singleTerm/singleTerm?definitionid=8'],
  ['[到: https://a.test/9]', 'https://a.test/9'],
])('%j leads to %s', (markup, to) => {
  expect(targets(markup)).toEqual([to]);
});

it('leaves text and mentions alone and rewrites the list in place', () => {
  const spans = MarkupParser.parse(new MarkupSource('123[@: 5][到: 5]')).spans;
  expect(LegacyLinkRewriter.rewrite(spans)).toBe(spans);
  expect(spans.map((span) => span.to)).toEqual(['', '', `${SITE}/definition/5`]);
});
