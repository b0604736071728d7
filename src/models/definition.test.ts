/*
 * Checks how a definition is read from JSON, how two of them are compared, and how one relates to
 * an editor draft. The reading cases vary MINIMAL, which holds just the keys a read cannot do
 * without. The comparison cases read FULL twice, the second time from a changed clone, and must
 * share one comment list because equals takes that list by identity. The draft cases pair FULL
 * with a draft of the same content and change one thing at a time.
 */
import { describe, expect, it } from 'vitest';
import { DefinitionDraft } from './definition-draft';
import { Definition } from './definition';
import { DefinitionAlert } from './definition-alert';
import { EntityMention } from './entity-mention';
import { ImageInfo } from './image-info';
import { ImagePair } from './image-pair';
import type { JsonObject } from './json-readers';
import { Reference } from './reference';
import { ReferenceEntity } from './reference-entity';

/**
 * The comment list may be empty but not missing or null. The times must be present as well, though
 * a text that is no date-time only leaves its field unset.
 */
const MINIMAL = {
  selected_comments: [],
  created_at: '2024-01-02T10:00:00+08:00',
  updated_at: '2024-01-02T10:00:00+08:00',
};

/**
 * Both times are needed here: a selected comment with nothing but an id fails the read of the
 * whole definition.
 */
const reply = {
  id: 7,
  content: '写得好',
  created_at: '2024-01-03T09:00:00+08:00',
  updated_at: '2024-01-03T09:00:00+08:00',
  link_terms: [],
  at_users: [],
};

/** A definition with a value in every compared field. */
const FULL: JsonObject = {
  id: 3,
  term: { id: 3, title: '躺平', status: 'active' },
  tags: [
    { id: 5, name: '网络热词' },
    { id: 7, name: '情绪表达' },
  ],
  content: '不想卷了，就[加粗: 躺平]吧。',
  author: { id: 10, name: '躺平青年老王' },
  images: [
    {
      full: { path: '/d/3.jpg', width: 900, height: 600 },
      scaled: { path: '/d/3_s.jpg', width: 300, height: 200 },
    },
  ],
  created_at: '2024-01-08T09:30:00.123000+08:00',
  updated_at: '2024-01-08T09:30:00.123000+08:00',
  plaintext: '不想卷了，就躺平吧。',
  status: 'active',
  category: 'normal',
  like_count: 12,
  selected_comments: [reply],
  link_terms: [{ id: 4, title: '内卷' }],
  at_users: [{ id: 5, name: '集美小葵' }],
  owned_album_count: 1,
  alerts: [{ id: 1, name: '提示', content: '适度躺平' }],
  references: [{ id: 12, name: '百科' }],
  flip_side: { definition_id: 3, flip_side_id: 4, message: '另一面' },
  answer_count: 2,
  topics: [{ entity_id: 9, entity_category: 'definition', name: '内卷' }],
};

const read = (json: JsonObject) => Definition.fromJson(json);
/**
 * Leaves the key out altogether, which is a separate case from setting it to null.
 */
const without = (json: JsonObject, key: string) =>
  Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

describe('Definition.fromJson', () => {
  it('reads an object with only the required keys', () => {
    const d = read(MINIMAL);
    // These fields have an initial value but no fallback for reading, so a missing key gives
    // undefined. The initial values, such as id 0 or status "processing", apply only when a
    // definition is constructed directly.
    expect([d.id, d.content, d.status, d.category, d.liked, d.like_count, d.view_count]).toEqual(
      Array(7).fill(undefined),
    );
    expect([d.fold, d.disliked, d.comment_count, d.definition_count]).toEqual(
      Array(4).fill(undefined),
    );
    // Fields declared with a fallback take it when the key is missing, so these are never
    // undefined after such a read.
    expect(d.shareable).toBe(true);
    expect([d.share_count, d.answer_count, d.accepted_answer_count]).toEqual([0, 0, 0]);
    expect(d.status_message).toBe('');
    for (const list of [d.tags, d.images, d.link_terms, d.at_users, d.alerts, d.topics]) {
      expect(list).toEqual([]);
    }
    // A missing term, author or flip side is read from an empty object, so the nested record
    // exists. The term's fields stay undefined, while the author gets id 0 and the role "guest".
    expect([d.term.id, d.term.title, d.term.status]).toEqual([undefined, undefined, undefined]);
    expect([d.author.id, d.author.name, d.author.role]).toEqual([0, '', 'guest']);
    expect([d.flip_side.flip_side_id, d.flip_side.message]).toEqual([undefined, undefined]);
    expect(d.flip_side.exists).toBe(false);
  });

  // One bad element fails the whole read; it is not skipped. image_category is not kept on the
  // record, yet its type is still checked, so a number there fails too.
  it.each([
    ['selected_comments is missing', without(MINIMAL, 'selected_comments')],
    ['selected_comments is null', { ...MINIMAL, selected_comments: null }],
    ['updated_at is missing', without(MINIMAL, 'updated_at')],
    ['created_at is null', { ...MINIMAL, created_at: null }],
    ['image_category is a number', { ...MINIMAL, image_category: 3 }],
    ['tags is an object', { ...MINIMAL, tags: {} }],
    ['a tag is no object', { ...MINIMAL, tags: [5] }],
    ['a selected comment lacks its times', { ...MINIMAL, selected_comments: [{ id: 1 }] }],
    ['an image lacks "scaled"', { ...MINIMAL, images: [{ full: {} }] }],
    ['the flip side has a text definition_id', { ...MINIMAL, flip_side: { definition_id: '3' } }],
  ])('fails when %s', (_case, json) => {
    expect(() => read(json)).toThrow();
  });

  it('leaves a time unset when its text is no date-time', () => {
    const d = read({ ...MINIMAL, created_at: 'gestern', image_category: 'gallery' });
    expect(d.created_at).toBeUndefined();
    // The unreadable created_at does not affect its neighbour: 10:00 at +08:00 is 02:00 in UTC.
    expect(d.updated_at?.toDate().toISOString()).toBe('2024-01-02T02:00:00.000Z');
  });

  // An id of 0 means there is no flip side, but the 0 itself is kept and not turned into
  // undefined.
  it.each([
    [{ flip_side_id: 0 }, false],
    [{ flip_side_id: 12, message: 'x' }, true],
  ])('reads the flip side %j', (flipSide, exists) => {
    const d = read({ ...MINIMAL, flip_side: flipSide });
    expect(d.flip_side.exists).toBe(exists);
    expect(d.flip_side.flip_side_id).toBe(flipSide.flip_side_id);
  });

  it('reads an alert of an empty object with its defaults', () => {
    // Spreading copies the record's own fields into a plain object, so an extra field with a value
    // would fail the check.
    expect({ ...DefinitionAlert.fromJson({}) }).toEqual({ id: 0, name: '', content: '' });
  });
});

describe('Definition.equals', () => {
  /** A second record of FULL, changed by `change`, that shares the first one's comments. */
  function twin(change: (json: Record<string, unknown>) => void): [Definition, Definition] {
    const a = read(FULL);
    // The clone is deep, so a change may edit nested values without altering FULL for the cases
    // that follow.
    const json = structuredClone(FULL) as Record<string, unknown>;
    change(json);
    const b = read(json);
    // Two reads build two comment lists, and equals compares them with ===. Without this line
    // every pair would be unequal, whatever the change was.
    b.selected_comments = a.selected_comments;
    return [a, b];
  }

  it('holds for a record and itself, not for two reads of the same body', () => {
    const a = read(FULL);
    expect(a.equals(a)).toBe(true);
    expect(a.equals(read(FULL))).toBe(false);
  });

  // Times count to the millisecond: .123000 and .123500 both lie in millisecond 123 and compare
  // equal, while .124000 in the next table does not.
  it.each<[string, (json: Record<string, unknown>) => void]>([
    ['plaintext', (j) => (j.plaintext = '别的')],
    ['link_terms', (j) => (j.link_terms = [])],
    ['at_users', (j) => (j.at_users = [{ id: 1 }])],
    ['owned_album_count', (j) => (j.owned_album_count = 9)],
    ['flip_side', (j) => (j.flip_side = { flip_side_id: 0 })],
    [
      'updated_at by 500 µs in the same millisecond',
      (j) => (j.updated_at = '2024-01-08T09:30:00.123500+08:00'),
    ],
  ])('ignores a difference in %s', (_field, change) => {
    const [a, b] = twin(change);
    expect(a.equals(b)).toBe(true);
  });

  // An unreadable created_at becomes undefined, which differs from a set time. The term case keeps
  // the title and changes only the id, because the id decides. The topic case keeps entity_id 9,
  // so its category must count as well.
  it.each<[string, (json: Record<string, unknown>) => void]>([
    ['updated_at by 1 ms', (j) => (j.updated_at = '2024-01-08T09:30:00.124000+08:00')],
    ['an unset created_at', (j) => (j.created_at = 'kein Datum')],
    ['the tag order', (j) => (j.tags = [{ id: 7 }, { id: 5 }])],
    ['the term id', (j) => (j.term = { id: 4, title: '躺平' })],
    ['the author', (j) => (j.author = { id: 11, name: '躺平青年老王' })],
    ['the content', (j) => (j.content = '躺平。')],
    [
      'an image path',
      (j) => (j.images = [{ full: { path: '/x' }, scaled: { path: '/d/3_s.jpg' } }]),
    ],
    ['the like count', (j) => (j.like_count = 13)],
    ['the alert ids', (j) => (j.alerts = [{ id: 2 }])],
    ['the references', (j) => (j.references = [])],
    ['the answer count', (j) => (j.answer_count = 3)],
    ['the topics', (j) => (j.topics = [{ entity_id: 9, entity_category: 'album' }])],
  ])('tells records apart by %s', (_field, change) => {
    const [a, b] = twin(change);
    expect(a.equals(b)).toBe(false);
  });
});

describe('Definition and drafts', () => {
  // These helpers build new objects on each call, so a case that edits its draft leaves the others
  // alone.
  const imagePair = () =>
    new ImagePair({
      full: new ImageInfo({ path: '/d/3.jpg', width: 900, height: 600 }),
      scaled: new ImageInfo({ path: '/d/3_s.jpg', width: 300, height: 200 }),
    });
  const reference = (id: number) => Object.assign(new Reference(), { id, name: '百科' });
  // No name is set, although the topic in FULL has one; mentions are matched without their names.
  const topic = () =>
    Object.assign(new EntityMention(), { entity_id: 9, entity_category: 'definition' });

  /** The draft that an edit of FULL starts from. */
  function draftOfFull(): DefinitionDraft {
    // definition_id is the id of FULL, title is its term's title, and tag_names lists its tags'
    // names in the same order. Category and times are left out because matchesDraft does not look
    // at them.
    return new DefinitionDraft({
      images: [imagePair()],
      references: [reference(12)],
      tag_names: ['网络热词', '情绪表达'],
      topics: [topic()],
      definition_id: 3,
      title: '躺平',
      content: '不想卷了，就[加粗: 躺平]吧。',
    });
  }

  it('matches the draft that carries its own content', () => {
    expect(read(FULL).matchesDraft(draftOfFull())).toBe(true);
  });

  // Each change breaks one of the conditions that matchesDraft joins with &&. For reference drafts
  // a single blank one is enough, since that list must be empty.
  it.each<[string, (draft: DefinitionDraft) => void]>([
    ['holds a reference draft', (d) => d.reference_drafts.push(new ReferenceEntity())],
    ['names the tags in another order', (d) => d.tag_names.reverse()],
    ['edits another definition', (d) => (d.definition_id = 4)],
    ['has another title', (d) => (d.title = '内卷')],
    ['has other content', (d) => (d.content = '躺平。')],
    ['has another image', (d) => (d.images = [new ImagePair()])],
    ['has another reference', (d) => (d.references = [reference(13)])],
    ['has no topic', (d) => (d.topics = [])],
  ])('does not match a draft that %s', (_case, change) => {
    const draft = draftOfFull();
    change(draft);
    expect(read(FULL).matchesDraft(draft)).toBe(false);
  });

  it('builds the preview of a draft', () => {
    const draft = new DefinitionDraft({
      images: [imagePair()],
      references: [reference(12)],
      tag_names: ['a', 'b'],
      topics: [topic()],
    });
    const withIcon = Object.assign(new ReferenceEntity(), {
      path: 'https://a.example',
      icon: '/i.png',
    });
    // Only the first of the two has an icon, and their order here is the order expected in the
    // preview.
    draft.reference_drafts = [
      withIcon,
      Object.assign(new ReferenceEntity(), { path: 'https://b.example' }),
    ];
    draft.title = '芭比Q';
    draft.content = '完蛋了';
    draft.category = 'post';
    // Both times end in odd milliseconds, .123 and .456, so a conversion that rounded to seconds
    // would show below.
    draft.created_at = 1_700_000_000_123;
    draft.updated_at = 1_700_000_100_456;

    const d = Definition.fromDraft(draft);

    // fromDraft passes no id and no status, so both come from the initial values: 0 here and
    // "processing" further down.
    expect(d.id).toBe(0);
    expect([d.term.id, d.term.title, d.term.status]).toEqual([0, '芭比Q', 'processing']);
    expect(d.tags.map((t) => [t.id, t.name])).toEqual([
      [0, 'a'],
      [0, 'b'],
    ]);
    // Existing references come first with their ids, then the drafts with id 0. The first path is
    // empty because reference(12) sets none.
    expect(d.references.map((r) => [r.id, r.path])).toEqual([
      [12, ''],
      [0, 'https://a.example'],
      [0, 'https://b.example'],
    ]);
    // The draft holds the icon as a text, and the reference made from it holds an object with that
    // text as its path.
    expect(d.references[1]?.icon?.path).toBe('/i.png');
    // These are fixed values set by fromDraft; nothing in the draft changes them.
    expect([d.liked, d.shareable, d.share_count, d.like_count, d.view_count]).toEqual([
      true,
      false,
      999,
      999,
      99999,
    ]);
    expect(d.created_at?.epochMilliseconds).toBe(1_700_000_000_123);
    expect(d.updated_at?.epochMilliseconds).toBe(1_700_000_100_456);
    expect([d.category, d.content, d.status]).toEqual(['post', '完蛋了', 'processing']);
    // The preview has its own image and topic arrays, but they hold the draft's own records.
    expect(d.images[0]?.full.path).toBe('/d/3.jpg');
    expect(d.topics[0]?.entity_id).toBe(9);
  });
});
