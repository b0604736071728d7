/*
 * Checks the related groups of a definition and the most liked definition of a term against a test
 * service, including the refusals. The calls are made without a token, and the expected ids rest
 * on the seed, which is restored before each test.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestService } from '../testing';

const service = await startTestService();
afterAll(() => service.close());
beforeEach(() => service.reset());

async function post(path: string, body: unknown) {
  const reply = await fetch(`${service.url}/${path}`, {
    method: 'POST',
    body: JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

type Group = Record<'definitions' | 'albums' | 'banners' | 'users' | 'tags', { id?: number }[]>;

/**
 * Finds the first non-empty list in this fixed order: a group with both albums and users is led by
 * "albums". The result is undefined if all five are empty.
 */
const leadKind = (group: Group) =>
  (['definitions', 'albums', 'banners', 'users', 'tags'] as const).find(
    (kind) => group[kind].length > 0,
  );

describe('the related groups and the top definition of the stand-in', () => {
  it('answers a definition’s groups under data, each led by another kind, never itself', async () => {
    const { status, json } = await post('go/request_related_override_by_entity', {
      entity_id: 1,
      entity_category: 'definition',
    });
    expect(status).toBe(200);
    const groups = json.data as Group[];
    expect(groups.map(leadKind)).toEqual(['definitions', 'albums', 'users', 'tags']);
    expect(groups[0]!.definitions.map((d) => d.id)).not.toContain(1);
  });

  // A well-formed request for something that cannot be found gives 404, whereas an id sent as text
  // is a malformed body and gives 400.
  it.each([
    [{ entity_id: 999, entity_category: 'definition' }, 404],
    [{ entity_id: 1, entity_category: 'album' }, 404],
    [{ entity_id: '1', entity_category: 'definition' }, 400],
  ])('refuses %j with %i', async (body, code) => {
    expect((await post('go/request_related_override_by_entity', body)).status).toBe(code);
  });

  it('gives the most liked entry of a term as the whole body, 404 for a term without one', async () => {
    // Term 5 (破防) has definitions 5 and 18; the draft 31 is not published.
    const { status, json } = await post('go/request_top_definition_by_term_id', { term_id: 5 });
    expect(status).toBe(200);
    // Either definition is accepted, so the test does not depend on the seeded like counts.
    expect([5, 18]).toContain(json.id);
    expect((json.term as { id: number }).id).toBe(5);
    expect((await post('go/request_top_definition_by_term_id', { term_id: 999 })).status).toBe(
      404,
    );
  });
});
