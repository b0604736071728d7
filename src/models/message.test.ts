/*
 * Checks how a message is read from JSON and compared: which inputs fail, what missing keys turn
 * into, and that the comment's id alone stands for the comment in `equals`. Each case spreads a
 * complete message and changes one part.
 */
import { describe, expect, it } from 'vitest';
import { Message } from './message';

const MESSAGE = {
  id: 1,
  content: '回复了你的评论',
  time: '2024-01-03T10:01:00+08:00',
  readFlag: true,
  image: '',
  sender: 2,
  name: '梗百科搬运工',
  avatar: '/static/avatars/2_s.png',
  comment: { id: 101, entity_id: 1, entity_category: 'definition', plaintext: '对' },
};

describe('Message', () => {
  it.each([
    ['time is missing', { ...MESSAGE, time: undefined }],
    ['time is no date-time', { ...MESSAGE, time: '刚刚' }],
    ['the comment is a text', { ...MESSAGE, comment: '101' }],
  ])('fails to read when %s', (_case, json) => {
    expect(() => Message.fromJson(json)).toThrow();
  });

  it('reads only the mixed-case "readFlag"', () => {
    // `readFlag` must be unset explicitly, or the spread would supply true. The result is
    // undefined, not the field's initial false, because reading a missing key overwrites it.
    const message = Message.fromJson({ ...MESSAGE, readFlag: undefined, read_flag: true });
    expect(message.readFlag).toBeUndefined();
  });

  it('reads a missing comment as an empty reference', () => {
    const message = Message.fromJson({ ...MESSAGE, comment: undefined });
    expect({ ...message.comment }).toEqual({
      id: 0,
      entity_id: 0,
      entity_category: '',
      plaintext: '',
    });
  });

  // The first comment keeps id 101 and changes its category and text, so the messages are equal;
  // the second changes only the id, to 102, and they differ.
  it.each([
    [{ ...MESSAGE.comment, entity_category: 'album', plaintext: '别的' }, true],
    [{ ...MESSAGE.comment, id: 102 }, false],
  ])('compares messages by the id of their comment (%j)', (comment, equal) => {
    const a = Message.fromJson(MESSAGE);
    expect(a.equals(Message.fromJson({ ...MESSAGE, comment }))).toBe(equal);
  });
});
