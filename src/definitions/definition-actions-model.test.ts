import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { ModalService } from '../ui/dialogs/modal-service';
import { NavigationService } from '../core/navigation-service';
import { RouteArgs, RouteResult, RouteResultStatus } from '../core/route-args';
import { storeSession } from '../core/test-support/test-client';
import { RouteInfo } from '../core/route-info';
import { appConfig, configure } from '../core/config';
import { AlbumEvent, CollectChange } from '../models/album-event';
import { Comment } from '../models/comment';
import { CommentEvent } from '../models/comment-event';
import { Definition } from '../models/definition';
import { DefinitionEvent } from '../models/definition-event';
import { EntityMention } from '../models/entity-mention';
import { EntityMentionEvent } from '../models/entity-mention-event';
import { FlipSide } from '../models/flip-side';
import { Term } from '../models/term';
import { Timestamp } from '../models/timestamp';
import { WantedAnswer } from '../models/wanted-answer';
import { WantedAnswerEvent } from '../models/wanted-answer-event';
import { ActionCategory, AppEventBus, SenderToken } from '../toolkit/event-bus';
import { StatusState } from '../toolkit/status';
import { AppColorVars } from '../ui/theme/app-colors';
import { AppGlobals } from '../ui/theme/app-globals';
import { DefinitionActionsModel, type DefinitionActionsOptions } from './definition-actions-model';
import { DefinitionCardMode } from './definition-card-mode';
import { reported, startCardTestKit } from '../content/test-support/card-test-kit';

const kit = await startCardTestKit();

const at = (minute: number) => Timestamp.local(2024, 1, 5, 12, minute);

/** Definition 2 of the stand-in (绝绝子, by user 5), with `fields` over it. */
function definition(fields: Partial<Definition> = {}): Definition {
  return new Definition({
    id: 2,
    term: new Term({ id: 2, title: '绝绝子', status: 'active' }),
    category: 'normal',
    created_at: at(0),
    updated_at: at(0),
    liked: false,
    like_count: 148,
    disliked: false,
    dislike_count: 14,
    ...fields,
  });
}

const models: DefinitionActionsModel[] = [];
afterEach(() => {
  for (const model of models.splice(0)) model.dispose();
});

/** A card on the kit's page (a list card unless given a route id), holding `held`, started. */
async function card(
  held: Definition | null,
  options: DefinitionActionsOptions = {},
): Promise<DefinitionActionsModel> {
  const model = new DefinitionActionsModel({ page: kit.page, ...options });
  models.push(model);
  if (held !== null) model.setDefinition(held);
  await model.init();
  return model;
}

function heardOnBus(): object[] {
  const heard: object[] = [];
  const subscription = AppEventBus.instance.listen((event) => heard.push(event));
  afterEach(() => subscription.cancel());
  return heard;
}

const votes = (d: Definition | undefined) => [
  d?.liked,
  d?.like_count,
  d?.disliked,
  d?.dislike_count,
];

describe('derived values', () => {
  it.each([
    ['exactly 64 code units, shown whole', 'あ'.repeat(64), 'あ'.repeat(64), false],
    ['65 code units, cut after 64', 'x'.repeat(65), `${'x'.repeat(64)} ...`, true],
    ['no plaintext', undefined, '', false],
  ])('the excerpt of %s', async (_case, plaintext, excerpt, cut) => {
    const model = await card(definition({ plaintext }));
    expect([model.excerpt, model.isExcerptCut]).toEqual([excerpt, cut]);
  });

  it('tells the entity category, the collected state and the festival card apart', async () => {
    const model = await card(definition({ category: 'wanted', owned_album_count: 1 }));
    expect([model.entityCategory, model.isCollected, model.redCardActive]).toEqual([
      'wanted',
      true,
      false,
    ]);
    AppGlobals.activityFlags.set('spring_2021', true);
    model.definition!.flip_side = new FlipSide({ flip_side_id: 9, message: '' });
    expect(model.redCardActive).toBe(true);
    AppGlobals.activityFlags.clear();
    expect((await card(null)).entityCategory).toBe('definition');
  });
});

describe('setDefinition', () => {
  it.each([
    ['same id, same time, equal', {}, false],
    ['same id, earlier time', { updated_at: at(-5), like_count: 150 }, false],
    ['same id, later time', { updated_at: at(5) }, true],
    ['same id, same time, new counts', { like_count: 150 }, true],
    ['same id, no time on the new one', { updated_at: undefined }, true],
    ['another id', { id: 3 }, true],
  ])('%s: replaced %s', async (_case, fields, replaced) => {
    const heard = heardOnBus();
    const model = await card(definition());
    await reported();
    heard.length = 0;
    const next = definition(fields);
    model.setDefinition(next);
    await reported();
    expect(model.definition === next).toBe(replaced);
    expect(heard.length).toBe(replaced ? 1 : 0);
    if (replaced) expect(heard[0]).toMatchObject({ category: ActionCategory.RELOAD });
  });

  it('keeps the held record while its own vote waits for the reply', async () => {
    kit.service.fault({ path: 'go/set_definition_like', delayMs: 200 });
    const model = await card(definition());
    const liking = model.like();
    model.setDefinition(definition({ like_count: 150 }));
    expect(votes(model.definition)).toEqual([true, 149, false, 14]);
    await liking;
    model.setDefinition(definition({ like_count: 150 }));
    expect(model.definition?.like_count).toBe(150);
  });

  it('with none clears the card and tells RELOAD with an empty definition', async () => {
    const heard = heardOnBus();
    const model = await card(definition());
    model.setDefinition(undefined);
    await reported();
    expect(model.definition).toBeUndefined();
    expect(heard.at(-1)).toMatchObject({
      category: ActionCategory.RELOAD,
      definition: expect.objectContaining({ id: 0 }),
    });
  });
});

describe('onAction', () => {
  const other = new SenderToken('another card');
  const comment = (fields: Partial<Comment>) =>
    new Comment({ entity_id: 2, entity_category: 'definition', comment_count: 0, ...fields });
  const answer = (fields: Partial<WantedAnswer>) => new WantedAnswer({ wanted_id: 2, ...fields });
  const mention = (entity_id: number, entity_category = 'definition') =>
    new EntityMention({ entity_id, entity_category });

  type Row = [
    string,
    Partial<Definition>,
    (model: DefinitionActionsModel) => object,
    (model: DefinitionActionsModel) => unknown,
    unknown,
  ];
  const table: Row[] = [
    [
      'another card likes it: the card takes the state the event carries',
      { disliked: true },
      () =>
        new DefinitionEvent(
          ActionCategory.LIKE,
          definition({ liked: true, like_count: 149, disliked: false, dislike_count: 13 }),
          other,
        ),
      (m) => votes(m.definition),
      [true, 149, false, 13],
    ],
    [
      'another card takes a like back on a card that never showed it: still not liked',
      {},
      () => new DefinitionEvent(ActionCategory.LIKE, definition(), other),
      (m) => votes(m.definition),
      [false, 148, false, 14],
    ],
    [
      'a dislike of another definition',
      {},
      () =>
        new DefinitionEvent(ActionCategory.DISLIKE, definition({ id: 3, disliked: true }), other),
      (m) => m.definition?.disliked,
      false,
    ],
    [
      'its own event',
      {},
      (m) => new DefinitionEvent(ActionCategory.LIKE, definition({ liked: true }), m.senderToken),
      (m) => m.definition?.liked,
      false,
    ],
    [
      'an edit',
      {},
      () =>
        new DefinitionEvent(
          ActionCategory.EDIT,
          definition({ content: '新的', updated_at: at(9) }),
          other,
        ),
      (m) => m.definition?.content,
      '新的',
    ],
    [
      'an answer created for this wanted question',
      { category: 'wanted', answer_count: 1 },
      () => new WantedAnswerEvent(ActionCategory.CREATE, answer({}), other),
      (m) => m.definition?.answer_count,
      2,
    ],
    [
      'an answer created for a card that is no wanted question',
      { answer_count: 1 },
      () => new WantedAnswerEvent(ActionCategory.CREATE, answer({}), other),
      (m) => m.definition?.answer_count,
      1,
    ],
    [
      'an answer deleted below 0',
      { category: 'wanted', answer_count: 0 },
      () => new WantedAnswerEvent(ActionCategory.DELETE, answer({}), other),
      (m) => m.definition?.answer_count,
      0,
    ],
    [
      'this card picked as the answer',
      {},
      () =>
        new WantedAnswerEvent(ActionCategory.SELECT, answer({ definition: definition() }), other),
      (m) => m.selected,
      true,
    ],
    [
      'another card picked as the topic',
      {},
      () => new EntityMentionEvent(ActionCategory.SELECT, mention(3), other),
      (m) => m.selected,
      false,
    ],
    [
      'a topic pick of another kind with this id',
      {},
      () => new EntityMentionEvent(ActionCategory.SELECT, mention(2, 'album'), other),
      (m) => m.selected,
      false,
    ],
    [
      'a comment created',
      { comment_count: 5 },
      () => new CommentEvent(ActionCategory.CREATE, comment({}), other),
      (m) => m.definition?.comment_count,
      6,
    ],
    [
      'a comment with 2 replies deleted',
      { comment_count: 5 },
      () => new CommentEvent(ActionCategory.DELETE, comment({ comment_count: 2 }), other),
      (m) => m.definition?.comment_count,
      2,
    ],
    [
      'a comment deleted when the count is 0',
      { comment_count: 0 },
      () => new CommentEvent(ActionCategory.DELETE, comment({}), other),
      (m) => m.definition?.comment_count,
      0,
    ],
    [
      'a comment with more replies than counted deleted',
      { comment_count: 2 },
      () => new CommentEvent(ActionCategory.DELETE, comment({ comment_count: 4 }), other),
      (m) => m.definition?.comment_count,
      0,
    ],
    [
      'a comment of a user with this id',
      { comment_count: 5 },
      () => new CommentEvent(ActionCategory.CREATE, comment({ entity_category: 'user' }), other),
      (m) => m.definition?.comment_count,
      5,
    ],
    [
      'a collect change of this definition',
      { album_count: 3, owned_album_count: 0 },
      () => new AlbumEvent(ActionCategory.COLLECT, new CollectChange(2, [7, 8], [4]), other),
      (m) => [m.definition?.album_count, m.definition?.owned_album_count, m.isCollected],
      [4, 1, true],
    ],
    [
      'a collect change of another definition',
      { album_count: 3 },
      () => new AlbumEvent(ActionCategory.COLLECT, new CollectChange(3, [7], []), other),
      (m) => m.definition?.album_count,
      3,
    ],
  ];

  it.each(table)('%s', async (_case, fields, event, read, expected) => {
    const model = await card(definition(fields));
    AppEventBus.instance.fire(event(model));
    await reported();
    expect(read(model)).toEqual(expected);
  });

  it('clears a pick when another card of the list is picked or the pick is dropped', async () => {
    const model = await card(definition());
    model.selected = true;
    AppEventBus.instance.fire(new WantedAnswerEvent(ActionCategory.DESELECT, answer({}), other));
    await reported();
    expect(model.selected).toBe(false);
  });
});

describe('like and dislike', () => {
  type Point = { action: string; name: string; path: string; query: string };
  // A point of the test before may land late: each test looks for its own action.
  const pointOf = async (action: string): Promise<Point> => {
    const find = () =>
      kit.service.state.collection<Point>('tracker_points').find((p) => p.action === action);
    await vi.waitFor(() => expect(find()).toBeDefined());
    return find()!;
  };

  it('a like shows at once, sends the new state and records like_success', async () => {
    const model = await card(definition({ disliked: true, dislike_count: 14 }));
    const liking = model.like();
    expect(votes(model.definition)).toEqual([true, 149, false, 13]);
    await liking;
    expect(kit.bodies('go/set_definition_like')).toEqual([{ id: 2, status: true }]);
    expect(kit.achievements.replies).toHaveLength(1);
    expect(await pointOf('like_success')).toMatchObject({
      name: 'lite_card',
      path: '/definition/5',
      query: JSON.stringify({ title: 'a', reply: 'false', 'status.state': 'true' }),
    });
    // The stand-in kept it: definition 2 reloaded shows the like.
    const detail = await card(null, { routeId: 2 });
    expect(votes(detail.definition)).toEqual([true, 149, false, 14]);
  });

  it('a like on a liked definition sends false and lowers the count, never below 0', async () => {
    const model = await card(definition({ liked: true, like_count: 0 }));
    await model.like();
    expect(votes(model.definition)).toEqual([false, 0, false, 14]);
    expect(kit.bodies('go/set_definition_like')).toEqual([{ id: 2, status: false }]);
  });

  it.each([
    ['like', 'a disliked definition', { disliked: true }, 'go/set_definition_like'],
    ['like', 'a liked definition', { liked: true, like_count: 149 }, 'go/set_definition_like'],
    [
      'like',
      'a liked definition counted 0',
      { liked: true, like_count: 0 },
      'go/set_definition_like',
    ],
    [
      'dislike',
      'a liked definition',
      { liked: true, like_count: 149 },
      'go/set_definition_dislike',
    ],
  ] as const)(
    'a refused %s on %s restores the state saved before, and the other card follows',
    async (action, _case, fields, path) => {
      kit.service.fault({ path, status: 500 });
      const model = await card(definition(fields));
      const twin = await card(definition(fields));
      const before = votes(model.definition);
      await model[action]();
      await reported();
      expect(votes(model.definition)).toEqual(before);
      expect(votes(twin.definition)).toEqual(before);
      expect(kit.ports.toast.errors).toEqual([
        expect.objectContaining({ duration: 3000, actionLabel: '关闭' }),
      ]);
      expect((await pointOf(`${action}_fail`)).name).toBe('lite_card');
    },
  );

  it('a refused dislike records the status code in its tracker point', async () => {
    kit.service.fault({ path: 'go/set_definition_dislike', status: 500 });
    const model = await card(definition(), { routeId: 2 });
    await model.dislike();
    const point = await pointOf('dislike_fail');
    expect(point.name).toBe('full_card');
    expect(JSON.parse(point.query)).toMatchObject({
      'status.state': 'true',
      error: '500',
    });
  });

  it('two cards of one definition stay in step', async () => {
    const model = await card(definition());
    const twin = await card(definition());
    await model.like();
    await twin.dislike();
    await reported();
    expect(votes(model.definition)).toEqual([false, 148, true, 15]);
    expect(votes(twin.definition)).toEqual([false, 148, true, 15]);
  });

  describe('quick taps, one request in flight per definition', () => {
    const reloaded = async () => votes((await card(null, { routeId: 2 })).definition);

    it.each([
      [
        'like, unlike, like: one request',
        ['like', 'like', 'like'],
        [true],
        [],
        [true, 149, false, 14],
      ],
      [
        'like, unlike: the take-back follows',
        ['like', 'like'],
        [true, false],
        [],
        [false, 148, false, 14],
      ],
      [
        'like, then dislike on a twin card',
        ['like', 'twin:dislike'],
        [true],
        [true],
        [false, 148, true, 15],
      ],
    ] as const)('%s', async (_case, taps, likes, dislikes, end) => {
      kit.service.fault({ path: 'go/set_definition_like', delayMs: 50 });
      const model = await card(definition());
      const twin = await card(definition());
      const pending: Promise<void>[] = [];
      for (const tap of taps) {
        pending.push(tap === 'like' ? model.like() : twin.dislike());
        // Taps are separate tasks: the bus reaches the other card between them.
        await reported();
      }
      await Promise.all(pending);
      await reported();
      const statuses = (path: string) =>
        kit.bodies(path).map((body) => (body as { status: boolean }).status);
      expect(statuses('go/set_definition_like')).toEqual(likes);
      expect(statuses('go/set_definition_dislike')).toEqual(dislikes);
      expect(votes(model.definition)).toEqual(end);
      expect(votes(twin.definition)).toEqual(end);
      expect(await reloaded()).toEqual(end);
    });

    it('a refused like with taps after it sends the last wanted state again', async () => {
      kit.service.fault({ path: 'go/set_definition_like', status: 500, delayMs: 50, times: 1 });
      const model = await card(definition());
      await Promise.all([model.like(), model.like(), model.like()]);
      expect(kit.bodies('go/set_definition_like')).toEqual([
        { id: 2, status: true },
        { id: 2, status: true },
      ]);
      expect(votes(model.definition)).toEqual([true, 149, false, 14]);
      expect(await reloaded()).toEqual([true, 149, false, 14]);
    });
  });

  it('a card without a definition sends the route id and false', async () => {
    kit.service.fault({ path: 'go/request_definition', status: 404 });
    const model = await card(null, { routeId: 7 });
    await model.like();
    expect(kit.bodies('go/set_definition_like')).toEqual([{ id: 7, status: false }]);
  });

  it('a vote answered after the card is gone changes the record and shows nothing', async () => {
    kit.service.fault({ path: 'go/set_definition_like', status: 500, delayMs: 100 });
    const held = definition();
    const model = await card(held);
    const liking = model.like();
    model.dispose();
    await liking;
    expect(votes(held)).toEqual([false, 148, false, 14]);
    expect(kit.ports.toast.errors).toEqual([]);
  });
});

describe('delete', () => {
  const confirmDialog = () =>
    ModalService.current?.body as ReactElement<{
      title: string;
      message: string;
      buttons: ReactElement<{ onTap: () => void }>[];
    }>;

  it.each([
    ['a post', { category: 'post' }, '确定删除杂谈？'],
    ['a definition', {}, '确定删除词条 绝绝子 ？'],
    ['a wanted question', { category: 'wanted' }, '确定删除词条 绝绝子 ？'],
  ])('asks about %s', async (_case, fields, title) => {
    const model = await card(definition(fields));
    const asking = model.confirmDelete();
    await reported();
    expect(confirmDialog().props).toMatchObject({ title, message: '该操作不可逆' });
    confirmDialog().props.buttons[0]!.props.onTap();
    await asking;
    expect(kit.bodies('go/delete_definition')).toEqual([]);
  });

  it('from a list card: 删除 deletes, the list hears DELETE, 删除成功 shows', async () => {
    const heard = heardOnBus();
    kit.service.state.sessions.set('t5', { token: 't5', userId: 5, role: 'user' });
    await storeSession({ id: 5, role: 'user', token: 't5' });
    const model = await card(definition());
    const asking = model.confirmDelete();
    await reported();
    confirmDialog().props.buttons[1]!.props.onTap();
    await asking;
    await reported();
    expect(kit.toasts.shown.map((toast) => toast.message)).toEqual(['删除中...', '删除成功']);
    expect(kit.toasts.shown[1]!.background).toBe(AppColorVars.success);
    expect(heard.at(-1)).toMatchObject({ category: ActionCategory.DELETE });
    expect(model.status.state).toBe(StatusState.READY);
  });

  it('from a detail page: the success page takes its place', async () => {
    kit.service.state.sessions.set('ta', { token: 'ta', userId: 9, role: 'admin' });
    await storeSession({ id: 9, role: 'admin', token: 'ta' });
    const model = await card(null, { routeId: 2 });
    await model.delete();
    await reported();
    expect(kit.navigator.routes.map((route) => route.name)).toEqual(['/', '/success']);
    const args = kit.navigator.top!.settings.arguments as RouteArgs;
    expect(Object.fromEntries(args.params)).toEqual({ title: '删除成功', pages: '1' });
  });

  it('refused with 403: the card stays, its error shows, no DELETE is told', async () => {
    const heard = heardOnBus();
    const model = await card(definition());
    await model.delete();
    await reported();
    expect(kit.ports.toast.errors).toHaveLength(1);
    expect(heard.some((e) => e instanceof DefinitionEvent && e.category === 'DELETE')).toBe(false);
    expect(model.definition?.id).toBe(2);
    expect(model.status.state).toBe(StatusState.READY);
  });
});

describe('collect, open and picks', () => {
  it('a guest gets the login page, never the collect page', async () => {
    await kit.signOut();
    const model = await card(definition());
    await model.collect();
    expect(kit.navigator.top!.name).toBe('/auth');
  });

  it('pushes the collect page and shows the result it closes with', async () => {
    const model = await card(definition());
    const collecting = model.collect();
    await vi.waitFor(() => expect(kit.navigator.top!.name).toBe('/collect'));
    expect((kit.navigator.top!.settings.arguments as RouteArgs).id).toBe(2);
    await reported();
    void NavigationService.back({ result: new RouteResult(RouteResultStatus.INFO, '已在专辑中') });
    await collecting;
    expect(kit.toasts.shown).toEqual([
      { message: '已在专辑中', background: AppColorVars.info, actionLabel: '关闭' },
    ]);
  });

  it.each([
    [
      'a wanted question',
      'wanted',
      DefinitionCardMode.NORMAL,
      true,
      '/question/2?title=绝绝子&reply=true',
    ],
    ['a post', 'post', DefinitionCardMode.NORMAL, false, '/definition/2?title=绝绝子&reply=false'],
    ['anything in youth mode', 'normal', DefinitionCardMode.TEEN, false, undefined],
  ])('opens %s', async (_case, category, mode, reply, location) => {
    const model = await card(definition({ category }), { mode });
    model.open(reply);
    await reported();
    const top = kit.navigator.top!;
    expect(top === kit.page ? undefined : decodeURIComponent(top.path)).toBe(location);
  });

  it.each([
    [
      'the card of a definition',
      (m: DefinitionActionsModel) => m.openDefinitionCard(),
      '/share/dcard/2?title=绝绝子',
    ],
    [
      'the greeting with its flip side',
      (m: DefinitionActionsModel) => m.openGreetingCard(),
      '/share/redcard/7?title=绝绝子',
    ],
  ])('opens %s', async (_case, open, location) => {
    const model = await card(definition({ flip_side: new FlipSide({ flip_side_id: 7 }) }));
    await open(model);
    await reported();
    expect(decodeURIComponent(kit.navigator.top!.path)).toBe(location);
  });

  it('opens the editor with the link of the page the card is on, on the site, as its ref', async () => {
    const site = appConfig().siteOrigin;
    configure({ siteOrigin: 'http://127.0.0.1:5173' });
    onTestFinished(() => configure({ siteOrigin: site }));
    const model = await card(definition({ category: 'post' }));
    void model.edit();
    await reported();
    const top = kit.navigator.top!;
    expect(top.name).toBe('/edit');
    expect(Object.fromEntries((top.settings.arguments as RouteArgs).params)).toEqual({
      ref: 'http://127.0.0.1:5173/definition/5?title=a&reply=false',
      category: 'post',
      title: '绝绝子',
    });
  });

  it('sends a guest to the login page instead of the greeting card', async () => {
    await kit.signOut();
    const model = await card(definition());
    await model.openGreetingCard();
    expect(kit.navigator.top!.name).toBe('/auth');
  });

  it('picks: the card is selected and the list hears the pick', async () => {
    const heard = heardOnBus();
    const topic = await card(definition(), { mode: DefinitionCardMode.TOPIC });
    topic.selectAsTopic();
    await reported();
    expect(topic.selected).toBe(true);
    topic.dispose();
    const answer = await card(definition(), { mode: DefinitionCardMode.ANSWER, wantedId: 8 });
    answer.selectAsAnswer();
    expect(answer.selected).toBe(true);
    answer.deselectAsAnswer();
    await reported();
    expect(answer.selected).toBe(false);
    const [mention] = heard.filter((e) => e instanceof EntityMentionEvent);
    const [select, deselect] = heard.filter((e) => e instanceof WantedAnswerEvent);
    expect(mention?.mention).toMatchObject({
      name: '绝绝子',
      entity_id: 2,
      entity_category: 'definition',
      source: 'entity_topic',
    });
    expect([select?.category, select?.answer.wanted_id, select?.answer.definition?.id]).toEqual([
      ActionCategory.SELECT,
      8,
      2,
    ]);
    expect(deselect?.category).toBe(ActionCategory.DESELECT);
  });

  it('an album count change without a definition changes nothing', async () => {
    const lines = vi.mocked(console.log);
    const model = await card(null);
    model.adjustAlbumCount(new CollectChange(2, [1], []));
    expect(lines).toHaveBeenCalledWith('definition is null, do NOT adjustAlbumCount');
  });
});

describe('detail cards', () => {
  it('load their definition and tell INIT; one handed over is not loaded again', async () => {
    const heard = heardOnBus();
    const loaded = await card(null, { routeId: 2 });
    expect(loaded.definition?.term?.title).toBe('绝绝子');
    const handed = await card(definition({ content: '路由带来的' }), { routeId: 2 });
    expect(handed.definition?.content).toBe('路由带来的');
    expect(kit.bodies('go/request_definition')).toEqual([{ id: 2 }]);
    await reported();
    const inits = heard.filter((e) => e instanceof DefinitionEvent && e.category === 'INIT');
    expect(inits).toHaveLength(2);
  });

  it('a failed reload keeps what the card showed and shows the error', async () => {
    const model = await card(definition({ content: '旧的' }), { routeId: 2 });
    kit.service.fault({ path: 'go/request_definition', status: 500 });
    await model.reload();
    expect(model.definition?.content).toBe('旧的');
    expect(kit.ports.toast.errors).toHaveLength(1);
    expect(model.status.state).toBe(StatusState.READY);
  });

  it('refresh clears the card before the reload completes', async () => {
    const model = await card(definition({ content: '旧的' }), { routeId: 2 });
    kit.service.fault({ path: 'go/request_definition', delayMs: 100 });
    const refreshing = model.refresh();
    expect(model.definition).toBeUndefined();
    await refreshing;
    expect(model.definition?.id).toBe(2);
  });

  it('a reload answered after a newer one started is dropped', async () => {
    const model = await card(definition(), { routeId: 2 });
    kit.service.fault({ path: 'go/request_definition', delayMs: 150, times: 1 });
    const older = model.reload();
    await vi.waitFor(() => expect(kit.bodies('go/request_definition')).toHaveLength(1));
    await model.reload();
    // The older request is answered after this change, so its reply differs.
    kit.service.state.collection<{ id: number; like_count: number }>('definitions')[1]!.like_count =
      999;
    await older;
    expect(model.definition?.like_count).toBe(148);
  });

  it('is reported viewed after a second on top, with the page query as text', async () => {
    await card(null, { routeId: 2 });
    await vi.waitFor(
      () =>
        expect(kit.bodies('go/mark_definition_viewed')).toEqual([
          {
            id: 2,
            ids: [],
            path: '/definition/5',
            query: '{title: a, reply: false}',
            category: 'FullCard',
          },
        ]),
      { timeout: 5000 },
    );
  });

  it('is never reported when its page is covered within the second', async () => {
    await card(null, { routeId: 2 });
    void NavigationService.push(new RouteInfo('/user/3'));
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(kit.bodies('go/mark_definition_viewed')).toEqual([]);
  });

  it('without a definition is not reported', async () => {
    kit.service.fault({ path: 'go/request_definition', status: 404 });
    const model = await card(null, { routeId: 2 });
    await model.sendMark(Definition.empty());
    expect(vi.mocked(console.log)).toHaveBeenCalledWith('sendMark definition null');
  });
});
