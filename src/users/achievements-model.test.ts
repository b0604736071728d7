import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService } from '../../devservice/testing';
import { AuthEvent } from '../core/auth-event';
import { registerFakeAchievementNotifier } from '../core/test-support/achievement-notifier';
import { type FakeShellPorts, registerFakeShellPorts } from '../core/test-support/shell-ports';
import { freshClientState, storeSession, useTestClient } from '../core/test-support/test-client';
import { Achievement } from '../models/achievement';
import { UserEvent } from '../models/user-event';
import { ActionCategory, AppEventBus, SenderToken } from '../toolkit/event-bus';
import { AchievementsModel } from './achievements-model';

const WELCOME = 842164898;
const LIKE = 617616975;

const service = await startTestService();
afterAll(() => service.close());
let ports: FakeShellPorts;

beforeAll(async () => {
  await useTestClient(service.url);
});

beforeEach(async () => {
  service.reset();
  freshClientState();
  ports = registerFakeShellPorts();
  registerFakeAchievementNotifier();
  service.state.sessions.set('t3', { token: 't3', userId: 3, role: 'user' });
  await storeSession({ id: 3, role: 'user', token: 't3', updated: Date.now() });
});

const sent = () =>
  service.log.filter((r) => r.path === 'wiki/set_achievement').map((r) => JSON.parse(r.body));

/** Badge ids of the UserEvents fired on the bus, with the user they are about. */
function recordUserEvents() {
  const seen: { category: ActionCategory; userId: number; badgeId: number | undefined }[] = [];
  const sub = AppEventBus.instance.listen((e) => {
    if (e instanceof UserEvent) {
      seen.push({ category: e.category, userId: e.user.id, badgeId: e.user.badge?.id });
    }
  });
  return { seen, stop: () => sub.cancel() };
}

async function openedPage(ownerId: number, viewerHint = ownerId) {
  const model = new AchievementsModel(viewerHint, ownerId);
  await model.init();
  return model;
}

const achievementJson = (id: number, equipped = false) => ({
  id,
  title: `成就${id}`,
  achievement_title: '',
  icon: '',
  image: '',
  description: '',
  unlocked: true,
  viewed: true,
  equipped,
});

const achievementFor = (id: number) => Achievement.fromJson(achievementJson(id));

describe('AchievementsModel loading', () => {
  it('lists the ids in text order and wears the first equipped one of that order', async () => {
    service.fault({
      path: 'wiki/request_achievements',
      status: 200,
      body: {
        '9': achievementJson(9, true),
        '124313145': achievementJson(124313145),
        '10': achievementJson(10, true),
        '1045109414': achievementJson(1045109414),
      },
      times: 1,
    });
    const model = await openedPage(3);
    expect(model.achievements.map((a) => a.id)).toEqual([10, 1045109414, 124313145, 9]);
    expect(model.badge.id).toBe(10);
    expect(model.loading).toBe(false);
    expect(model.status.isReady).toBe(true);
  });

  it('marks the route ids as new on the own page, and a tap clears the mark once', async () => {
    const model = new AchievementsModel(3, 3);
    await model.init([LIKE]);
    const like = model.achievements.find((a) => a.id === LIKE)!;
    expect(like.viewed).toBe(false);
    const notified = vi.fn();
    model.addListener(notified);
    model.markViewed(like);
    model.markViewed(like);
    expect(like.viewed).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('is busy and loading from init on, so no tap lands before the list is in', async () => {
    const model = new AchievementsModel(3, 3);
    const started = model.init();
    expect(model.loading).toBe(true);
    await model.toggleEquip(model.achievements[0] ?? achievementFor(WELCOME));
    await started;
    expect(sent()).toEqual([]);
    expect(model.status.isReady).toBe(true);
  });

  it('takes the viewer from the session, not from the route hint', async () => {
    const model = await openedPage(3, 99);
    expect(model.viewerId).toBe(3);
    expect(model.isOwnPage).toBe(true);
  });
});

describe('equipping over HTTP', () => {
  it('takes the badge off with 0 and puts it back with its id, each with a UserEvent UPDATE', async () => {
    const model = await openedPage(3);
    expect(model.badge.id).toBe(WELCOME);
    const welcome = model.achievements.find((a) => a.id === WELCOME)!;
    const { seen, stop } = recordUserEvents();

    await model.toggleEquip(welcome);
    expect(model.badge.id).toBe(0);
    await model.toggleEquip(welcome);
    stop();

    expect(sent()).toEqual([{ achievementID: 0 }, { achievementID: WELCOME }]);
    expect(model.badge.id).toBe(WELCOME);
    expect(seen).toEqual([
      { category: ActionCategory.UPDATE, userId: 3, badgeId: 0 },
      { category: ActionCategory.UPDATE, userId: 3, badgeId: WELCOME },
    ]);
    expect(ports.modal.progress).toEqual(['取消装备中...', '装备中...']);
    expect(ports.modal.closed).toHaveLength(2);
    expect(model.status.isReady).toBe(true);
  });

  it('sends one request for a double tap', async () => {
    const model = await openedPage(3);
    const like = model.achievements.find((a) => a.id === LIKE)!;
    await Promise.all([model.toggleEquip(like), model.toggleEquip(like)]);
    expect(sent()).toEqual([{ achievementID: LIKE }]);
  });

  it('keeps the badge when the service refuses, and is ready for the next tap', async () => {
    const model = await openedPage(3);
    const welcome = model.achievements.find((a) => a.id === WELCOME)!;
    service.fault({ path: 'wiki/set_achievement', status: 500, times: 1 });
    await model.toggleEquip(welcome);
    expect(model.badge.id).toBe(WELCOME);
    expect(ports.modal.closed).toHaveLength(1);
    await model.toggleEquip(welcome);
    expect(model.badge.id).toBe(0);
  });

  it('refuses both equip paths on a foreign page and sends nothing', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((l: unknown) => void lines.push(String(l)));
    // The route claims the viewer owns the page; the session says otherwise.
    const model = await openedPage(5, 5);
    const first = model.achievements[0]!;
    await model.toggleEquip(first);
    await model.tryEquip(first);
    vi.restoreAllMocks();
    expect(model.isOwnPage).toBe(false);
    expect(sent()).toEqual([]);
    expect(
      lines.filter((l) => l === "on other user's achievement page, can NOT equip"),
    ).toHaveLength(2);
  });

  it("lets a second page of the same user follow the first page's badge without answering", async () => {
    const first = await openedPage(3);
    const second = await openedPage(3);
    const { seen, stop } = recordUserEvents();
    await first.toggleEquip(first.achievements.find((a) => a.id === LIKE)!);
    stop();
    expect(second.badge.id).toBe(LIKE);
    expect(seen).toHaveLength(1);
  });
});

describe('AchievementsModel and the session', () => {
  it('empties the list on LOGOUT and is no longer the own page', async () => {
    const model = await openedPage(3);
    await storeSession({ id: 0, role: 'guest', token: '', updated: Date.now() });
    AppEventBus.instance.fire(new AuthEvent(ActionCategory.LOGOUT, new SenderToken()));
    await vi.waitFor(() => expect(model.achievements).toEqual([]));
    expect(model.viewerId).toBe(0);
    expect(model.isOwnPage).toBe(false);
  });

  it('changes nothing and notifies nobody after dispose', async () => {
    const model = await openedPage(3);
    const notified = vi.fn();
    model.addListener(notified);
    const late = model.toggleEquip(model.achievements.find((a) => a.id === LIKE)!);
    model.dispose();
    await late;
    expect(notified).not.toHaveBeenCalled();
    expect(model.status.isDone).toBe(true);
  });
});
