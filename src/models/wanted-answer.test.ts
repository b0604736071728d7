/*
 * Tests which parts an answer needs in order to be read, what stands in for a missing user and
 * what `equals` looks at. Each case alters one complete sample answer, and the last one builds an
 * empty answer without any JSON.
 */
import { describe, expect, it } from 'vitest';
import { WantedAnswer } from './wanted-answer';

const DEFINITION = {
  id: 30,
  selected_comments: [],
  created_at: '2024-03-19T16:00:00+08:00',
  updated_at: '2024-03-19T16:00:00+08:00',
};

const ANSWER = {
  id: 1,
  wanted_id: 27,
  definition: DEFINITION,
  up_count: 12,
  uped: false,
  downed: false,
  user: { id: 2, name: '梗百科搬运工' },
  content: '简单说就是“太酷了”。',
  plaintext: '简单说就是“太酷了”。',
  cleantext: '简单说就是“太酷了”。',
  accepted: true,
  status: 'active',
};

describe('WantedAnswer', () => {
  // `plaintext` and `cleantext` are not kept on the answer, yet their types are still checked
  // while reading.
  it.each([
    ['the definition is missing', { ...ANSWER, definition: undefined }],
    [
      'the definition lacks its selected comments',
      { ...ANSWER, definition: { ...DEFINITION, selected_comments: undefined } },
    ],
    ['plaintext is a number', { ...ANSWER, plaintext: 1 }],
    ['cleantext is a list', { ...ANSWER, cleantext: [] }],
  ])('fails to read when %s', (_case, json) => {
    expect(() => WantedAnswer.fromJson(json)).toThrow();
  });

  it('reads the user from an empty object when it is missing', () => {
    const answer = WantedAnswer.fromJson({ ...ANSWER, user: undefined });
    // The name is empty because the fallback reads a user from an empty object; `User.empty` would
    // give '无名阿柚' instead.
    expect([answer.user.id, answer.user.name, answer.user.role]).toEqual([0, '', 'guest']);
    expect([answer.definition.id, answer.wanted_id, answer.status_message]).toEqual([30, 27, '']);
  });

  it('ignores votes and acceptance when the definitions are the same record', () => {
    const a = WantedAnswer.fromJson(ANSWER);
    const b = WantedAnswer.fromJson({ ...ANSWER, up_count: 99, downed: true, accepted: false });
    // Votes and acceptance are not compared, so this inequality comes from the two separately read
    // definitions.
    expect(a.equals(b)).toBe(false);
    // With the definition shared, only uncompared fields still differ, such as 12 against 99 up
    // votes, and the answers become equal.
    b.definition = a.definition;
    expect(a.equals(b)).toBe(true);
    b.content = '别的';
    expect(a.equals(b)).toBe(false);
  });

  it('builds the empty answer with an empty definition and user', () => {
    const answer = WantedAnswer.empty();
    expect([answer.id, answer.wanted_id, answer.definition.id, answer.user.name]).toEqual([
      0,
      0,
      0,
      '无名阿柚',
    ]);
  });
});
