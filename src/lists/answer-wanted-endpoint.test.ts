/*
 * Checks how AnswerWantedApi reads its reply: an object body becomes the answer itself, and an
 * array body makes the call reject.
 */
import { describe, expect, it } from 'vitest';
import { AnswerWantedApi } from './answer-wanted-endpoint';
import { startListService } from './test-support/list-service';

const service = await startListService();

describe('go/answer_wanted', () => {
  it('reads the whole reply body as the new answer', async () => {
    const reply = await AnswerWantedApi.call({ wanted_id: 29, definition_id: 5, content: '' });
    expect([reply.answer.wanted_id, reply.answer.definition?.id, reply.answer.accepted]).toEqual([
      29,
      5,
      false,
    ]);
  });

  it('fails on a reply whose body is an array', async () => {
    // The status is 200, so the rejection comes from reading the body and not from a refused
    // request.
    service.fault({ path: 'go/answer_wanted', status: 200, body: [] });
    await expect(
      AnswerWantedApi.call({ wanted_id: 29, definition_id: 5, content: '' }),
    ).rejects.toThrow(TypeError);
  });
});
