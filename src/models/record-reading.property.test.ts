/*
 * Checks that each listed record class reads JSON through its fromJson exactly as its field table
 * prescribes. For every class a valid sample is edited at random, then read twice: once by
 * fromJson and once by a plain loop over the table that serves as the reference. Both results are
 * reduced to an outcome, either the record with its key order or the text of the error, and the
 * two outcomes must match. The clock stands still for the whole run, because the two readings
 * happen one after the other.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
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
import { Album } from './album';
import { Badge } from './badge';
import { Banner } from './banner';
import { Comment } from './comment';
import { Definition } from './definition';
import { EntityGroup } from './entity-group';
import { ImageInfo } from './image-info';
import { ImagePair } from './image-pair';
import type { JsonObject } from './json-readers';
import { Message } from './message';
import type { FieldTable } from './record-fields';
import { Reference } from './reference';
import { Reply } from './reply';
import { Tag } from './tag';
import { Term } from './term';
import { User } from './user';
import { UserRelationship } from './user-relationship';
import { WantedAnswer } from './wanted-answer';
import { WantedRequest } from './wanted-request';

// Fields that fall back to the time of reading read the same time in both readings.
beforeAll(() => {
  // Months count from 0 here, so this is 19 March 2024, 08:00 UTC. Only Date is replaced; timers
  // keep running normally.
  vi.useFakeTimers({ now: Date.UTC(2024, 2, 19, 8), toFake: ['Date'] });
});
afterAll(() => {
  vi.useRealTimers();
});

/**
 * The two things the reference reading needs from a class: a constructor that works without
 * arguments and its table.
 */
interface RecordClass {
  new (): object;
  readonly fields: FieldTable;
}

/** What reading means: a record built with its initial values, then each key of its table. */
function readByTable(recordClass: RecordClass, json: JsonObject): object {
  // Construction sets the kept fields in table order, and overwriting them below does not move
  // them, so the key order is that of the table.
  const record = new recordClass() as Record<string, unknown>;
  for (const [name, field] of Object.entries(recordClass.fields)) {
    // The reader runs even for a field that is not kept, since a value of the wrong kind must
    // still fail. Going in table order also decides which of several bad keys is reported.
    const value = field.read(json, name);
    if (field.kept) record[name] = value;
  }
  return record;
}

/**
 * Strict equality ignores the order of keys, so the order is held separately as JSON text. Two
 * readings agree when both give equal records or both fail with the same error text.
 */
type Outcome = { record: object; order: string } | { error: string };

function outcome(read: () => object): Outcome {
  try {
    const record = read();
    return { record, order: JSON.stringify(record) };
  } catch (error) {
    return { error: String(error) };
  }
}

const IMAGE = { path: '/static/a.png', width: 320.5, height: 260, viewable: false };
/**
 * One definition with references takes its alerts from one that has some, so that neither list is
 * empty. If the fixtures held no such definitions, loading this module would fail.
 */
const definition = {
  ...definitions.find((d) => d.references.length > 0)!,
  alerts: definitions.find((d) => d.alerts.length > 0)!.alerts,
};

/**
 * Each row gives the test title, the class, its reader and a valid sample. The reader is passed
 * without its class, so a fromJson that used `this` would break here.
 */
const RECORDS: [string, RecordClass, (json: JsonObject) => object, JsonObject][] = [
  ['Term', Term, Term.fromJson, terms[0]!],
  ['Tag', Tag, Tag.fromJson, tags[0]!],
  ['ImageInfo', ImageInfo, ImageInfo.fromJson, IMAGE],
  ['ImagePair', ImagePair, ImagePair.fromJson, { full: IMAGE, scaled: IMAGE }],
  ['Badge', Badge, Badge.fromJson, users[0]!.badge!],
  [
    'UserRelationship',
    UserRelationship,
    UserRelationship.fromJson,
    { subscribed: true, subscribed_by: false },
  ],
  ['User', User, User.fromJson, users[0]!],
  ['Album', Album, Album.fromJson, albums[0]!],
  ['Reference', Reference, Reference.fromJson, definition.references[0]!],
  [
    'Banner',
    Banner,
    Banner.fromJson,
    { name: 'spring', path: '/activity', full_image: IMAGE, expire: '2024-02-24T23:59:59+08:00' },
  ],
  ['Comment', Comment, Comment.fromJson, comments.find((c) => c.top_replies.length > 0)!],
  ['Reply', Reply, Reply.fromJson, replies[0]!],
  ['Definition', Definition, Definition.fromJson, definition],
  ['Message', Message, Message.fromJson, messages[0]!],
  ['WantedRequest', WantedRequest, WantedRequest.fromJson, wantedRequests[0]!],
  [
    'WantedAnswer',
    WantedAnswer,
    WantedAnswer.fromJson,
    { ...wantedAnswers[0]!, definition, user: users[1]! },
  ],
  [
    'EntityGroup',
    EntityGroup,
    EntityGroup.fromJson,
    {
      topics: definition.topics,
      category: 'mixed',
      definitions: [definition],
      albums,
      users,
      tags,
    },
  ],
];

/** Values of every JSON kind, and the edges of each. */
const ODD_VALUES: unknown[] = [
  null,
  0,
  -0,
  1.5,
  -7,
  2 ** 53,
  9007199254740991,
  1e300,
  '',
  '7',
  'yyds',
  '2024-03-19T16:00:00+08:00',
  '2024-02-30',
  true,
  false,
  [],
  [1],
  [{}],
  [null],
  {},
  { id: 1 },
];

/** Each key absent, or set to an odd value. */
const edits = (keys: string[]) =>
  fc.array(
    fc.tuple(
      fc.constantFrom(...keys),
      fc.oneof(fc.constant('absent' as const), fc.constantFrom(...ODD_VALUES)),
    ),
    { maxLength: 4 },
  );

describe.each(RECORDS)('%s.fromJson', (_, recordClass, read, json) => {
  const keys = [...Object.keys(recordClass.fields), 'unknown_key'];

  it('reads as its table says, the same fields in the same order, and fails alike', () => {
    // Up to four edits are made per run, on top-level keys only. The extra key stands for one that
    // the table does not name.
    fc.assert(
      fc.property(edits(keys), (changes) => {
        // The copy is shallow, which is enough because the edits only set or delete top-level
        // keys; the shared fixture stays as it was for later runs.
        const edited: Record<string, unknown> = { ...json };
        // Edits apply in order, so the last one for a key wins: setting a key to null and then
        // marking it absent leaves it out.
        for (const [key, value] of changes) {
          if (value === 'absent') delete edited[key];
          else edited[key] = value;
        }
        const actual = outcome(() => read(edited));
        const expected = outcome(() => readByTable(recordClass, edited));
        // The strict form also tells a field holding undefined from one that does not exist, and
        // compares the classes of the objects.
        expect(actual).toStrictEqual(expected);
      }),
      { numRuns: 300 },
    );
  });

  it('reads the whole fixture as its table says', () => {
    expect(outcome(() => read(json))).toStrictEqual(outcome(() => readByTable(recordClass, json)));
  });
});
