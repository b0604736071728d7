/*
 * Checks the seed fixtures in two passes. First each record goes through its model's `fromJson`,
 * and the ids of each file are checked on their own. Then the raw records of the files are
 * compared with each other, so that ids pointing across files resolve and nested copies match
 * their source. A nested copy that drifts from its source record fails here even when it still
 * reads without error.
 */
import { describe, expect, it } from 'vitest';
import albums from '../../devservice/fixtures/albums.json';
import comments from '../../devservice/fixtures/comments.json';
import replies from '../../devservice/fixtures/replies.json';
import tags from '../../devservice/fixtures/tags.json';
import users from '../../devservice/fixtures/users.json';
import { Album } from './album';
import { Comment } from './comment';
import type { JsonObject } from './json-readers';
import { Reply } from './reply';
import { Tag } from './tag';
import { User } from './user';

// The stand-in serves these records as they are, so each must read as the client reads it.
describe.each([
  ['users', users, User.fromJson],
  ['tags', tags, Tag.fromJson],
  ['albums', albums, Album.fromJson],
  ['comments', comments, Comment.fromJson],
  ['replies', replies, Reply.fromJson],
] as [string, JsonObject[], (json: JsonObject) => unknown][])('seed %s', (_, records, read) => {
  // The readers are handed over as bare functions, so a `fromJson` in the table has to name its
  // class and cannot rely on `this`.
  it('reads every record', () => {
    for (const record of records) expect(() => read(record)).not.toThrow();
  });

  it('has unique ids below 2^53', () => {
    const ids = records.map((record) => record['id'] as number);
    // A set drops duplicates: ids 1, 2, 2 would give size 2 against length 3.
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(Number.isSafeInteger(id) && id > 0).toBe(true);
  });
});

describe('seed references', () => {
  const userIds = new Set(users.map((user) => user.id));
  const commentIds = new Set(comments.map((comment) => comment.id));
  const replyIds = new Set(replies.map((reply) => reply.id));

  it('users have ids 1 to 10', () => {
    // The comparator is needed because the default sort compares as text and would put 10 before
    // 2.
    expect([...userIds].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('comments belong to definitions 1 to 30 and to seed users', () => {
    for (const comment of comments) {
      expect(comment.entity_id).toBeGreaterThanOrEqual(1);
      expect(comment.entity_id).toBeLessThanOrEqual(30);
      expect(userIds.has(comment.user.id)).toBe(true);
    }
  });

  it('replies answer seed comments or replies, under the same definition', () => {
    // Comment and reply ids must not overlap: both go into this one map, where a later pair with
    // the same key replaces the earlier one.
    const entityOf = new Map<number, number>([
      ...comments.map((comment) => [comment.id, comment.entity_id] as [number, number]),
      ...replies.map((reply) => [reply.id, reply.entity_id] as [number, number]),
    ]);
    for (const reply of replies) {
      expect(commentIds.has(reply.reply_to_id) || replyIds.has(reply.reply_to_id)).toBe(true);
      expect(entityOf.get(reply.reply_to_id)).toBe(reply.entity_id);
      expect(userIds.has(reply.user.id)).toBe(true);
    }
  });

  it('top replies are seed replies, as the replies file holds them', () => {
    const byId = new Map(replies.map((reply) => [reply.id, reply]));
    for (const comment of comments) {
      // An id without a seed reply gives undefined from the map, which no top reply equals, so a
      // dangling id fails as well.
      for (const top of comment.top_replies) expect(top).toEqual(byId.get(top.id));
    }
  });

  it('nested users and tags are the seed records', () => {
    const usersById = new Map(users.map((user) => [user.id, user]));
    const tagsById = new Map(tags.map((tag) => [tag.id, tag]));
    for (const album of albums) {
      // The whole nested record is compared, not just its id, so editing a user in one file means
      // editing each copy of it here.
      expect(album.owner).toEqual(usersById.get(album.owner.id));
      for (const tag of album.tags) expect(tag).toEqual(tagsById.get(tag.id));
    }
    for (const comment of comments) expect(comment.user).toEqual(usersById.get(comment.user.id));
  });
});
