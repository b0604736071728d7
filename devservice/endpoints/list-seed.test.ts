/*
 * Checks the seeded records directly in a fresh `ServiceState`, with no server running. The first
 * test feeds records in their wire form to the client's own `fromJson` readers, and the second
 * collects the ids of the entities and checks that references and link rows point at existing
 * ones. Both work on the same state, built once.
 */
import { describe, expect, it } from 'vitest';
import { Definition } from '../../src/models/definition';
import type { JsonObject } from '../../src/models/json-readers';
import { Message } from '../../src/models/message';
import { Term } from '../../src/models/term';
import { WantedAnswer } from '../../src/models/wanted-answer';
import { WantedRequest } from '../../src/models/wanted-request';
import type { ApiContext } from '../http-types';
import { ServiceState } from '../state';
import { collections, type Wire } from './list-records';
import { messageWire } from './message-lists';
import { wantedAnswerWire } from './wanted-lists';

/**
 * Built at module level because the `it.each` table below reads it while the tests are being
 * collected, before a `beforeEach` hook would run.
 */
const state = new ServiceState();
/**
 * The cast covers a context with just these two members; a wire function that reads others, such
 * as the headers, finds them undefined.
 */
const ctx = { state, userId: 3 } as ApiContext;

describe('the seed of the list endpoints', () => {
  it.each<[string, Wire[], (json: JsonObject) => unknown]>([
    ['terms', collections.terms(state), Term.fromJson],
    ['definitions', collections.definitions(state), Definition.fromJson],
    ['wanted requests', collections.wantedRequests(state), WantedRequest.fromJson],
    [
      'wanted answers',
      collections.wantedAnswers(state).map((a) => wantedAnswerWire(ctx, a)!),
      WantedAnswer.fromJson,
    ],
    ['messages', collections.messages(state).map(messageWire), Message.fromJson],
  ])('has %s that read as the client reads them', (_name, records, read) => {
    // Without this an empty collection would pass, since the loop would check nothing.
    expect(records.length).toBeGreaterThan(0);
    for (const record of records)
      expect(() => read(record), JSON.stringify(record).slice(0, 80)).not.toThrow();
  });

  it('links only records that exist', () => {
    const ids = (rows: readonly { id: number }[]) => new Set(rows.map((row) => row.id));
    const definitions = ids(collections.definitions(state));
    const users = ids(collections.users(state));
    const albums = ids(collections.albums(state));
    // A comment like may name a comment or a reply, so the ids of both count as targets.
    const comments = new Set([
      ...ids(collections.comments(state)),
      ...ids(collections.replies(state)),
    ]);
    const terms = ids(collections.terms(state));
    const tags = ids(collections.tags(state));

    for (const d of collections.definitions(state)) {
      expect(terms.has(d.term.id) && users.has(d.author.id), `definition ${d.id}`).toBe(true);
      expect(
        d.tags.every((t) => tags.has(t.id)),
        `tags of ${d.id}`,
      ).toBe(true);
    }
    const links: [string, boolean][] = [
      ...collections
        .definitionLikes(state)
        .map((l): [string, boolean] => [
          'like',
          users.has(l.user_id) && definitions.has(l.definition_id),
        ]),
      ...collections
        .commentLikes(state)
        .map((l): [string, boolean] => [
          'comment like',
          users.has(l.user_id) && comments.has(l.comment_id),
        ]),
      ...collections
        .userRelations(state)
        .map((r): [string, boolean] => [
          'relation',
          users.has(r.user_id) && users.has(r.target_id),
        ]),
      ...collections
        .albumDefinitions(state)
        .map((l): [string, boolean] => [
          'album entry',
          albums.has(l.album_id) && definitions.has(l.definition_id),
        ]),
      ...collections
        .albumSubscriptions(state)
        .map((s): [string, boolean] => [
          'album follow',
          users.has(s.user_id) && albums.has(s.album_id),
        ]),
      ...collections
        .teenModeDefinitions(state)
        .map((t): [string, boolean] => ['teen entry', definitions.has(t.definition_id)]),
    ];
    // Filtering first makes a failure show the kinds of the broken links: a like of a missing
    // definition appears as ['like', false].
    expect(links.filter(([, valid]) => !valid)).toEqual([]);
  });
});
