import { describe, expect, it } from 'vitest';
import { Definition } from '../models/definition';
import { EntityMention } from '../models/entity-mention';
import { Tag } from '../models/tag';
import { Timestamp } from '../models/timestamp';
import { timesDiffer } from './definition-meta-row';
import { DefinitionActionsModel } from './definition-actions-model';
import { DefinitionCardMode } from './definition-card-mode';
import { actionButtons } from './lite-card-action-buttons';
import { chosenTopics } from './related-topics';
import { shownTags } from './tag-chip-collapse';
import { definitionRowGap } from './definition-list-section';
import { decimalIdOf } from './term-definitions-controller';
import { cardModeOf, feedCardModel } from './card-row-model';

describe('the tag chips', () => {
  const leaf = new Tag({ id: 1, name: 'A', category: 'classification', leaf: true });
  const branch = new Tag({ id: 2, name: 'C', category: 'classification', leaf: false });
  const normal = new Tag({ id: 3, name: 'B', category: 'normal' });
  it.each([
    ['leaf and normal, collapsed', [leaf, normal], true, ['A'], true],
    ['leaf and normal, expanded', [leaf, normal], false, ['A', 'B'], false],
    ['only normal tags, collapsed', [normal, branch], true, [], false],
    ['only leaves, collapsed', [leaf], true, ['A'], false],
  ])('%s', (_, tags, collapsed, names, more) => {
    const shown = shownTags(tags, collapsed);
    expect(shown.tags.map((tag) => tag.name)).toEqual(names);
    expect(shown.more).toBe(more);
  });
});

describe('the meta row', () => {
  it('counts times 500 ms apart as different, equal ones as the same', () => {
    const at = Timestamp.fromEpochMilliseconds(1_700_000_000_000);
    expect(timesDiffer(at, Timestamp.fromEpochMilliseconds(1_700_000_000_500))).toBe(true);
    expect(timesDiffer(at, Timestamp.fromEpochMilliseconds(1_700_000_000_000))).toBe(false);
  });
});

describe('the related topics', () => {
  const mention = (name: string, id: number, category: string) =>
    new EntityMention({ name, entity_id: id, entity_category: category });
  it('keeps the first definition of each name', () => {
    const topics = [
      mention('A', 5, 'definition'),
      mention('A', 9, 'definition'),
      mention('B', 1, 'album'),
    ];
    expect(chosenTopics(topics).map((t) => t.entity_id)).toEqual([5]);
  });
  it('lets an album mention not take the name', () => {
    const topics = [mention('A', 1, 'album'), mention('A', 7, 'definition')];
    expect(chosenTopics(topics).map((t) => t.entity_id)).toEqual([7]);
  });
});

describe('the action bar', () => {
  const definition = (fields: Partial<Definition>) =>
    new Definition({
      category: 'normal',
      album_count: 2,
      comment_count: 3,
      like_count: 4,
      shareable: true,
      liked: false,
      ...fields,
    });
  const N = DefinitionCardMode.NORMAL;
  const A = DefinitionCardMode.ANSWER;
  it.each([
    [
      'normal, not liked',
      N,
      {},
      false,
      false,
      ['share.png', 'collect.png', 'comment.png', 'like.png'],
      true,
    ],
    [
      'normal, liked',
      N,
      { liked: true },
      false,
      false,
      ['share.png', 'collect.png', 'comment.png', 'liked.png'],
      true,
    ],
    [
      'normal, liked, festival',
      N,
      { liked: true },
      false,
      true,
      ['share.png', 'collect.png', 'comment.png', 'ox_liked_pink.png'],
      true,
    ],
    [
      'normal, not shareable',
      N,
      { shareable: false },
      false,
      false,
      ['share_disabled.png', 'collect.png', 'comment.png', 'like.png'],
      true,
    ],
    [
      'normal, collected wanted',
      N,
      { category: 'wanted' },
      true,
      false,
      ['share.png', 'collected.png', 'answer.png', 'like.png'],
      true,
    ],
    [
      'answer, liked, festival',
      A,
      { liked: true },
      false,
      true,
      ['share_disabled.png', 'collect_disabled.png', 'comment_disabled.png', 'liked_disabled.png'],
      false,
    ],
    [
      'answer, collected',
      A,
      {},
      true,
      false,
      ['share_disabled.png', 'collected_disabled.png', 'comment_disabled.png', 'like_disabled.png'],
      false,
    ],
  ])('%s', (_, mode, fields: Partial<Definition>, collected, festival, icons, taps) => {
    const buttons = actionButtons(definition(fields), mode, collected, festival);
    expect(buttons.map((b) => b.icon)).toEqual(icons);
    const shareTaps = taps && fields.shareable !== false;
    expect(buttons.map((b) => b.enabled)).toEqual([shareTaps, taps, taps, taps]);
    expect(buttons.map((b) => b.count)).toEqual([
      undefined,
      2,
      fields.category === 'wanted' ? 0 : 3,
      4,
    ]);
  });
});

describe('the excerpt', () => {
  const held = (plaintext: string) => {
    const model = new DefinitionActionsModel();
    model.definition = new Definition({ plaintext });
    return model;
  };
  it('shows 64 units whole and cuts 65 behind " ..."', () => {
    expect(held('a'.repeat(64)).excerpt).toBe('a'.repeat(64));
    expect(held('a'.repeat(64)).isExcerptCut).toBe(false);
    expect(held('a'.repeat(65)).excerpt).toBe(`${'a'.repeat(64)} ...`);
    expect(held('a'.repeat(65)).isExcerptCut).toBe(true);
  });
  it('never leaves half a surrogate pair at the cut', () => {
    const text = `${'a'.repeat(63)}😀bc`;
    expect(held(text).excerpt).toBe(`${'a'.repeat(63)} ...`);
  });
});

describe('the list sections', () => {
  it.each([
    [0, undefined, 8],
    [0, 0, 0],
    [0, 20, 20],
    [3, 0, 8],
  ])('row %i with spacing %s has a %i px gap', (index, spacing, gap) => {
    expect(definitionRowGap(index, spacing)).toBe(gap);
  });

  it('takes the card mode from a list that names one', () => {
    expect(cardModeOf({})).toEqual({ mode: DefinitionCardMode.NORMAL, wantedId: 0 });
    expect(cardModeOf({ cardMode: DefinitionCardMode.ANSWER, cardWantedId: 9 })).toEqual({
      mode: DefinitionCardMode.ANSWER,
      wantedId: 9,
    });
  });

  it('feeds an equal record without a RELOAD', () => {
    const model = new DefinitionActionsModel();
    const heard: number[] = [];
    model.addListener(() => heard.push(1));
    const at = Timestamp.fromEpochMilliseconds(1_700_000_000_000);
    const record = () => new Definition({ id: 4, like_count: 1, created_at: at, updated_at: at });
    feedCardModel(model, record());
    feedCardModel(model, record());
    expect(heard).toHaveLength(1);
  });

  it.each([
    ['12', 12],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
    ['7x', 0],
  ])('reads exclude_definition_id %j as %i', (text, id) => {
    expect(decimalIdOf(text)).toBe(id);
  });
});
