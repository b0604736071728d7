/*
 * Checks the record readers in two passes. First, readers get a minimal JSON, and the listed
 * optional keys must come out `undefined`. Then the rows of `RECORDS` pair a class with a reader
 * and a JSON, and the class's static `fields` table drives the tests: it tells which properties
 * the record keeps and of which kind, and so how a value is compared and which wrong value is
 * tried. The tables are built while the module loads, so a fixture that lacks a needed entry can
 * stop the whole file before a test runs.
 */
import { describe, expect, it } from 'vitest';
import albums from '../../devservice/fixtures/albums.json';
import comments from '../../devservice/fixtures/comments.json';
import definitions from '../../devservice/fixtures/definitions.json';
import messages from '../../devservice/fixtures/messages.json';
import replies from '../../devservice/fixtures/replies.json';
import tags from '../../devservice/fixtures/tags.json';
import terms from '../../devservice/fixtures/terms.json';
import users from '../../devservice/fixtures/users.json';
import wantedAnswers from '../../devservice/fixtures/wanted_answers.json';
import wantedRequests from '../../devservice/fixtures/wanted_requests.json';
import activities from '../../devservice/fixtures/activities.json';
import { Activity } from './activity';
import { AtUser } from './at-user';
import { Album } from './album';
import { Badge } from './badge';
import { Banner } from './banner';
import { Certification } from './certification';
import { Comment } from './comment';
import { Definition } from './definition';
import { DefinitionAlert } from './definition-alert';
import { EntityGroup } from './entity-group';
import { EntityMention } from './entity-mention';
import { FlipSide } from './flip-side';
import { ImageInfo } from './image-info';
import { ImagePair } from './image-pair';
import { type JsonObject, JsonReadError } from './json-readers';
import { Message, MessageEntityRef } from './message';
import { DefinitionListPage } from './page-records';
import type { FieldKind, FieldTable } from './record-fields';
import { Reference } from './reference';
import { ReferenceEntity } from './reference-entity';
import { Reply } from './reply';
import { Tag } from './tag';
import { Term } from './term';
import { TitleContent } from './title-content';
import { Timestamp } from './timestamp';
import { User } from './user';
import { UserRelationship } from './user-relationship';
import { VersionInfo } from './version-info';
import { WantedAnswer } from './wanted-answer';
import { WantedRequest } from './wanted-request';

/**
 * The explicit offset makes this one fixed moment, whatever zone the tests run in.
 */
const TIME = '2024-03-19T16:00:00+08:00';
/**
 * Used twice: as the minimal reply, and spread into the minimal comment, which adds `reply_to`,
 * `top_replies` and `references`.
 */
const REPLY = { created_at: TIME, updated_at: TIME, link_terms: [], at_users: [] };
/**
 * Also nested under `definition` in the minimal JSON of `WantedAnswer`, whose reader needs a
 * definition it can read.
 */
const DEFINITION = { selected_comments: [], created_at: TIME, updated_at: TIME };

// Each reader given only the keys it cannot do without: every key whose absence leaves the
// field unset must leave it so, not at a value a constructor or parameter default gave it.
describe.each<[string, (json: JsonObject) => object, JsonObject, string[]]>([
  ['TitleContent', TitleContent.fromJson, {}, ['title', 'content']],
  ['VersionInfo', VersionInfo.fromJson, {}, ['minimum', 'latest', 'info']],
  [
    'Activity',
    Activity.fromJson,
    { start_at: TIME, end_at: TIME },
    ['code_name', 'name', 'path', 'status'],
  ],
  ['Term', Term.fromJson, {}, ['id', 'title', 'status']],
  ['EntityMention', EntityMention.fromJson, {}, ['name', 'entity_id', 'entity_category', 'source']],
  [
    'ReferenceEntity row',
    ReferenceEntity.fromRow,
    {},
    [
      'entity_id',
      'entity_category',
      'name',
      'path',
      'title',
      'description',
      'icon',
      'image',
      'category',
      'created_at',
      'updated_at',
    ],
  ],
  [
    'Reference',
    Reference.fromJson,
    {},
    [
      'id',
      'entity_id',
      'entity_category',
      'name',
      'path',
      'title',
      'description',
      'status',
      'category',
      'method',
    ],
  ],
  ['User', User.fromJson, {}, ['liked', 'like_count']],
  [
    'Album',
    Album.fromJson,
    { tags: [], created_at: TIME, updated_at: TIME },
    ['id', 'name', 'description', 'liked', 'like_count'],
  ],
  [
    'Comment',
    Comment.fromJson,
    { ...REPLY, reply_to: REPLY, top_replies: [], references: [] },
    [
      'id',
      'entity_id',
      'entity_category',
      'content',
      'reply_count',
      'comment_count',
      'status',
      'category',
      'plaintext',
      'liked',
      'like_count',
      'full_image',
      'full_image_height',
      'full_image_width',
      'scaled_image',
      'scaled_image_height',
      'scaled_image_width',
    ],
  ],
  [
    'Reply',
    Reply.fromJson,
    REPLY,
    [
      'id',
      'entity_id',
      'entity_category',
      'reply_to_id',
      'content',
      'status',
      'category',
      'liked',
      'like_count',
      'plaintext',
    ],
  ],
  [
    'Definition',
    Definition.fromJson,
    DEFINITION,
    [
      'id',
      'content',
      'plaintext',
      'status',
      'category',
      'liked',
      'like_count',
      'disliked',
      'dislike_count',
      'view_count',
      'comment_count',
      'definition_count',
      'album_count',
      'owned_album_count',
      'fold',
    ],
  ],
  ['FlipSide', FlipSide.fromJson, {}, ['flip_side_id', 'message']],
  [
    'WantedRequest',
    WantedRequest.fromJson,
    { created_at: TIME, updated_at: TIME },
    ['id', 'user_id', 'title', 'note', 'status', 'form_id', 'username'],
  ],
  [
    'WantedAnswer',
    WantedAnswer.fromJson,
    { definition: DEFINITION },
    [
      'id',
      'wanted_id',
      'up_count',
      'uped',
      'down_count',
      'downed',
      'content',
      'accepted',
      'status',
    ],
  ],
  [
    'Message',
    Message.fromJson,
    { time: TIME },
    ['id', 'content', 'readFlag', 'image', 'sender', 'name', 'avatar'],
  ],
  [
    'Pagination',
    DefinitionListPage.fromJson,
    { data: [], next_page: 2 },
    ['from', 'to', 'total', 'current_page', 'last_page'],
  ],
])('%s read without its optional keys', (_, read, json, unsetKeys) => {
  // One test per key, so a default that slips in is reported under the name of its field.
  it.each(unsetKeys)('leaves %s unset', (key) => {
    // Passes for an absent property as well as for one that holds `undefined`, and fails on a
    // default such as 0, an empty text or false. Read from `REPLY`, for example, `like_count` has
    // to stay unset and not become 0, since a caller could not tell that 0 from a count the
    // service sent.
    expect((read(json) as Record<string, unknown>)[key]).toBeUndefined();
  });
});

/**
 * The width is no integer on purpose of the check: were it declared `int`, reading 320.5 would
 * have to fail, as 1.5 does in `WRONG_KIND`. The false flag shows that a falsy value is not
 * mistaken for a missing one.
 */
const IMAGE = { path: '/static/a.png', width: 320.5, height: 260, viewable: false };
/**
 * Joins two fixtures, since the rows below take both `references[0]` and `alerts[0]` from this one
 * object: the base is the first definition with references, and its alerts are replaced by those
 * of the first definition that has some.
 */
const definition = {
  ...definitions.find((d) => d.references.length > 0)!,
  alerts: definitions.find((d) => d.alerts.length > 0)!.alerts,
};
/**
 * The first message has to carry a `comment`, because that nested object is the JSON of the
 * `MessageEntityRef` row.
 */
const message = messages[0]!;

// Every record read from one JSON that holds each key of its table, by the reader it has.
const RECORDS: [string, { fields: FieldTable }, (json: JsonObject) => object, JsonObject][] = [
  ['TitleContent', TitleContent, TitleContent.fromJson, { title: '通知', content: '今晚维护' }],
  [
    'VersionInfo',
    VersionInfo,
    VersionInfo.fromJson,
    { minimum: '2.0.0', latest: '2.10.38', info: '修复' },
  ],
  ['Activity', Activity, Activity.fromJson, activities[0]!],
  [
    'Certification',
    Certification,
    Certification.fromJson,
    { category: 'gov', description: '政务号' },
  ],
  ['Term', Term, Term.fromJson, terms[0]!],
  ['AtUser', AtUser, AtUser.fromJson, { id: 4, name: '柚子' }],
  ['ImageInfo', ImageInfo, ImageInfo.fromJson, IMAGE],
  ['ImagePair', ImagePair, ImagePair.fromJson, { full: IMAGE, scaled: IMAGE }],
  [
    'EntityMention',
    EntityMention,
    EntityMention.fromJson,
    { name: '打工人', entity_id: 9, entity_category: 'topic', source: 'entity_topic' },
  ],
  [
    'ReferenceEntity row',
    ReferenceEntity,
    ReferenceEntity.fromRow,
    {
      id: 2,
      entity_id: 3,
      entity_category: 'definition',
      name: '知乎',
      path: 'https://zhihu.example.com/q/1',
      title: 't',
      description: 'd',
      icon: '/i.png',
      image: '/p.png',
      category: 'link',
      created_at: 5,
      updated_at: 6,
    },
  ],
  ['Reference', Reference, Reference.fromJson, definition.references[0]!],
  [
    'Banner',
    Banner,
    Banner.fromJson,
    {
      name: 'spring',
      description: '春节',
      path: '/activity',
      temperature: 3,
      category: 'web',
      full_image: IMAGE,
      scaled_image: IMAGE,
      location: 'splash',
      duration: 3,
      expire: '2024-02-24T23:59:59+08:00',
    },
  ],
  ['Tag', Tag, Tag.fromJson, tags[0]!],
  [
    'UserRelationship',
    UserRelationship,
    UserRelationship.fromJson,
    { subscribed: true, subscribed_by: true, blacklisted: true, blacklisted_by: true },
  ],
  ['Badge', Badge, Badge.fromJson, users[0]!.badge!],
  ['User', User, User.fromJson, users[0]!],
  ['Album', Album, Album.fromJson, albums[0]!],
  ['Comment', Comment, Comment.fromJson, comments.find((c) => c.top_replies.length > 0)!],
  ['Reply', Reply, Reply.fromJson, replies[0]!],
  ['Definition', Definition, Definition.fromJson, definition],
  ['FlipSide', FlipSide, FlipSide.fromJson, { definition_id: 1, flip_side_id: 2, message: '反' }],
  ['DefinitionAlert', DefinitionAlert, DefinitionAlert.fromJson, definition.alerts[0]!],
  ['WantedRequest', WantedRequest, WantedRequest.fromJson, wantedRequests[0]!],
  [
    'WantedAnswer',
    WantedAnswer,
    WantedAnswer.fromJson,
    { ...wantedAnswers[0]!, definition, user: users[1]! },
  ],
  ['Message', Message, Message.fromJson, message],
  ['MessageEntityRef', MessageEntityRef, MessageEntityRef.fromJson, message.comment!],
  [
    'EntityGroup',
    EntityGroup,
    EntityGroup.fromJson,
    {
      topics: definition.topics,
      category: 'mixed',
      definitions: [definition],
      albums,
      banners: [],
      users,
      tags,
    },
  ],
];

/** A present value of another kind than the field reads. */
const WRONG_KIND: Partial<Record<FieldKind, unknown>> = {
  int: 1.5,
  real: '3',
  text: 3,
  bool: 'true',
  time: 1708790399,
  object: [],
  list: {},
  'int list': {},
};

// The class is used only for its `fields` table; reading goes through the function in the row, as
// `ReferenceEntity` is read by `fromRow` and not by a `fromJson`.
describe.each(RECORDS)('%s read by its field table', (_, { fields }, read, json) => {
  // One string plays two parts: `name` is the property looked up on the record, `key` the entry
  // looked up in the JSON. The checks therefore rely on a record naming its properties as the JSON
  // does.
  const entries = Object.entries(fields).map(([key, field]) => ({ name: key, field, key }));

  it('holds the value of every key it keeps', () => {
    // A single read serves the whole loop, so the fields are checked together, as they come out of
    // one complete JSON.
    const record = read(json) as Record<string, unknown>;
    for (const { name, field, key } of entries) {
      const given = json[key];
      const value = record[name];
      if (!field.kept) {
        // A key can be declared in the table without being kept; the property must then be absent
        // from the record, whatever the JSON holds.
        expect(record).not.toHaveProperty(name);
      } else if (given === undefined || given === null || field.kind === 'custom') {
        // Nothing to compare: the sample has no value under this key, or the field is `custom`, a
        // kind for which this loop has no general rule.
        continue;
      } else if (field.kind === 'time') {
        // Compared as moments through `equals`, with the JSON text parsed afresh for the expected
        // side.
        expect((value as Timestamp).equals(Timestamp.parse(given as string)!)).toBe(true);
      } else if (field.kind === 'object') {
        // Only the type is checked, because the content of a nested record is the matter of its
        // own row, as with `ImageInfo` inside `ImagePair`.
        expect(value).toBeTypeOf('object');
      } else if (field.kind === 'list' || field.kind === 'int list') {
        // Equal length shows that no row was dropped or added; the elements themselves are not
        // compared here.
        expect(value).toHaveLength((given as unknown[]).length);
      } else {
        // The name is compared along with the value just so that a failure prints which field
        // differed, since the loop covers many fields in one test.
        expect([name, value]).toEqual([name, given]);
      }
    }
  });

  // Kinds without a sample in `WRONG_KIND`, such as `custom`, are left out. `kept` is not looked
  // at, so a key that the record drops must still be refused when its value has the wrong kind.
  it.each(entries.filter(({ field }) => WRONG_KIND[field.kind] !== undefined))(
    'fails on a value of another kind under "$key", naming it',
    ({ field, key }) => {
      // A copy with a single key replaced: the other values stay readable, so the failure can be
      // put down to this key, and the JSON shared with other tests is left as it was. A `text`
      // field gets the number 3, for example, and a `real` one the text '3', which must not be
      // converted.
      const wrong = { ...json, [key]: WRONG_KIND[field.kind] };
      expect(() => read(wrong)).toThrow(JsonReadError);
      // The error has to name the replaced key itself, which lets a caller find the bad value in a
      // large answer.
      expect(() => read(wrong)).toThrow(expect.objectContaining({ key }));
    },
  );
});
