/*
 * Loads one user's achievements by id, keeps the badge that user wears, and lets the viewer put an
 * achievement on or take it off. Starting runs in a fixed order: listen to the bus, read the
 * session, fetch the list, then derive the badge and the unviewed marks from it. The status
 * doubles as a lock, since both equip methods return unless it is ready and hold it busy during
 * their request. A badge chosen here goes through setBadge, which updates the list and tells the
 * bus; a badge heard from the bus goes through applyBadge alone.
 */
import { ApiError } from '../core/api-error';
import { ApiErrorHandler } from '../core/api-error-handler';
import { achievementNotifier } from '../core/achievement-notifier';
import { AuthEvent } from '../core/auth-event';
import { SessionStore } from '../core/session-store';
import { modalPort } from '../core/shell-ports';
import { LifecycleModel } from '../toolkit/lifecycle-model';
import type { Achievement } from '../models/achievement';
import { Badge } from '../models/badge';
import { User } from '../models/user';
import { UserEvent } from '../models/user-event';
import { ActionCategory, EventRecord } from '../toolkit/event-bus';
import { StatusState } from '../toolkit/status';
import { RequestAchievementsApi, SetAchievementApi } from '../lists/user-endpoints';

/**
 * Stands for nothing worn: the starting badge, the badge after taking one off, and the one used
 * when an event's user carries none.
 */
const emptyBadge = () => Badge.fromJson({});

/** Text order of the ids: "10" before "9". */
const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The achievements of one user; on the viewer's own page they can be equipped and taken off.
 * The viewer is always the session's user: the route's viewer id is only a first guess.
 */
export class AchievementsModel extends LifecycleModel {
  achievements: Achievement[] = [];
  badge: Badge = emptyBadge();
  loading = false;

  constructor(
    public viewerId: number,
    readonly ownerId: number,
  ) {
    super();
  }

  /**
   * The test above zero matters when both ids are 0: they are equal, yet the page does not count
   * as the viewer's own.
   */
  get isOwnPage(): boolean {
    return this.viewerId > 0 && this.viewerId === this.ownerId;
  }

  override init(unlockedIds: readonly number[] = []): Promise<void> {
    return this.start(unlockedIds);
  }

  private async start(unlockedIds: readonly number[]): Promise<void> {
    this.listenToBus();
    super.init();
    // The base leaves the model READY, and a status never goes back to NEW: hold it busy (and
    // the page on its loading mark) until the first list is in.
    this.status.state = StatusState.BUSY;
    // Set before the first await, so the flag is already true when init returns its promise.
    this.loading = true;
    // Rights come from the session, not from the route.
    this.viewerId = (await SessionStore.load()).id;
    await this.reload();
    this.pickEquipped();
    // Must follow pickEquipped, because applyBadge marks the worn achievement as viewed. In the
    // other order, an id both worn and newly unlocked would lose its unviewed mark.
    this.setUnlocked(unlockedIds);
    this.status.state = StatusState.READY;
    this.notify();
  }

  /**
   * A failed request does not reject: the error goes to the handler, the list stays empty and the
   * status still returns to ready. Nothing here calls notify, so callers do that once their own
   * follow-up is done.
   */
  async reload(): Promise<void> {
    this.loading = true;
    this.status.state = StatusState.BUSY;
    this.achievements = [];
    // Holds on to this call's own array. If a second reload replaces the field meanwhile, a late
    // reply fills the abandoned array and the two results never mix.
    const list = this.achievements;
    try {
      const reply = await RequestAchievementsApi.call({ user_id: this.ownerId });
      for (const key of [...reply.records.keys()].sort(byText)) {
        const achievement = reply.records.get(key);
        if (achievement) list.push(achievement);
      }
      if (!this.status.isDone) void achievementNotifier().checkReply(reply);
    } catch (error) {
      if (!this.status.isDone) void ApiErrorHandler.handle(error);
    }
    this.status.state = StatusState.READY;
    this.loading = false;
  }

  pickEquipped(): void {
    const equipped = this.achievements.find((a) => a.equipped);
    if (equipped) this.setBadge(Badge.fromAchievement(equipped));
  }

  /**
   * Ids that are not in the list are ignored: with [3, 7] and a list of 7 and 9, just 7 becomes
   * unviewed.
   */
  setUnlocked(ids: readonly number[]): void {
    console.log(`set unlocked: ${JSON.stringify(ids)}`);
    for (const achievement of this.achievements) {
      for (const id of ids) {
        if (id !== achievement.id) continue;
        achievement.viewed = false;
        console.log(`achievement id: ${id} set to viewed = false`);
      }
    }
  }

  setBadge(badge: Badge): void {
    this.applyBadge(badge);
    // The event gets its own Badge object, apart from the one this model keeps.
    const user = new User({ id: this.ownerId, recognitions: [], badge: new Badge(badge) });
    this.notify(new UserEvent(ActionCategory.UPDATE, user, this.senderToken));
  }

  /**
   * The quiet way to equip: no progress modal, the badge changes on status code 200, and an error
   * is just logged.
   */
  async tryEquip(achievement: Achievement): Promise<void> {
    if (!this.status.isReady || !this.mayEquip()) return;
    this.status.state = StatusState.BUSY;
    try {
      const reply = await SetAchievementApi.call({ achievementID: achievement.id });
      if (reply.statusCode === 200) {
        this.setBadge(Badge.fromAchievement(achievement));
        console.log(
          `tryEquip should set achievement: ${achievement.id}, title: ${achievement.achievement_title}`,
        );
      }
    } catch (error) {
      const text = error instanceof ApiError ? error.message : String(error);
      console.log(`silent fail tryEquip error: ${text}`);
    }
    this.status.state = StatusState.READY;
    this.notify();
  }

  async toggleEquip(achievement: Achievement): Promise<void> {
    if (!this.status.isReady || !this.mayEquip()) return;
    this.status.state = StatusState.BUSY;
    // Decided before the request, because a bus event may change the badge during the wait and the
    // id sent must match the badge set afterwards. With badge 5 worn, choosing 5 sends 0 and
    // choosing 8 sends 8.
    const takingOff = achievement.id === this.badge.id;
    const modal = modalPort();
    modal.showProgress(takingOff ? '取消装备中...' : '装备中...');
    try {
      await SetAchievementApi.call({ achievementID: takingOff ? 0 : achievement.id });
      this.setBadge(takingOff ? emptyBadge() : Badge.fromAchievement(achievement));
      modal.close();
    } catch (error) {
      modal.close();
      console.log(`error: ${String(error)}`);
      if (!this.status.isDone) void ApiErrorHandler.handle(error);
    }
    this.status.state = StatusState.READY;
    this.notify();
  }

  /**
   * Looks the achievement up by id, so an object from an earlier list works too. An unknown or
   * already viewed one causes no notification.
   */
  markViewed(achievement: Achievement): void {
    const shown = this.achievements.find((a) => a.id === achievement.id);
    if (!shown || shown.viewed) return;
    shown.viewed = true;
    this.notify();
  }

  override onAction(event: object): void {
    if (!(event instanceof EventRecord) || event.isFrom(this.senderToken)) return;
    void this.handle(event);
  }

  private async handle(event: EventRecord): Promise<void> {
    if (event instanceof UserEvent) {
      if (event.user.id !== this.ownerId || event.category !== ActionCategory.UPDATE) return;
      // The sender has told every page already: no event in answer.
      this.applyBadge(event.user.badge ?? emptyBadge());
      this.notify();
    } else if (event instanceof AuthEvent) {
      if (event.category === ActionCategory.LOGIN) {
        this.viewerId = (await SessionStore.load()).id;
        await this.reload();
        this.notify();
      } else if (event.category === ActionCategory.LOGOUT) {
        this.viewerId = (await SessionStore.load()).id;
        this.achievements = [];
        this.notify();
      }
    }
  }

  private mayEquip(): boolean {
    if (this.viewerId === this.ownerId) return true;
    console.log("on other user's achievement page, can NOT equip");
    return false;
  }

  private applyBadge(badge: Badge): void {
    this.badge = badge;
    // The badge is stored before this exit, so an event that comes while the list is still empty
    // is not lost.
    if (this.achievements.length === 0 || badge.id <= 0) return;
    const worn = this.achievements.find((a) => a.id === badge.id);
    if (worn) {
      worn.unlocked = true;
      worn.viewed = true;
      worn.equipped = true;
    }
  }
}

/** The ids of the route's `unlocked` parameter; anything but a JSON list of integers gives none. */
export function decodeUnlocked(text: string): number[] {
  try {
    const value: unknown = JSON.parse(text);
    // "[3,7]" passes, and so does "[]", as every holds for an empty list. "{}" and a list holding
    // a string throw, and end in the same catch as malformed JSON.
    if (!Array.isArray(value) || !value.every((id) => Number.isInteger(id))) {
      throw new TypeError('not a list of integers');
    }
    console.log(`unlocked decoded: ${JSON.stringify(value)}`);
    return value as number[];
  } catch (error) {
    console.log(`decode unlocked fail, unlock set to empty: ${String(error)}`);
    return [];
  }
}
