import { routeQueryText } from '../lists/impression-marker';
import { siteLink } from '../core/links/site-addresses';
import { NavigationService } from '../core/navigation-service';
import { ToastRequest, ToastService } from '../ui/overlay/toast-service';
import { achievementNotifier } from '../core/achievement-notifier';
import { ApiError } from '../core/api-error';
import { ApiErrorHandler } from '../core/api-error-handler';
import type { ApiResponse } from '../core/api-response';
import { RouteResult, RouteResultStatus } from '../core/route-args';
import { RouteInfo } from '../core/route-info';
import { SessionStore } from '../core/session-store';
import { MarkDefinitionViewedApi } from '../lists/mark-definition-viewed-endpoint';
import { AlbumEvent, CollectChange } from '../models/album-event';
import { CommentEvent } from '../models/comment-event';
import { Definition } from '../models/definition';
import { DefinitionEvent } from '../models/definition-event';
import { EntityMention } from '../models/entity-mention';
import { EntityMentionEvent } from '../models/entity-mention-event';
import type { Timestamp } from '../models/timestamp';
import { User } from '../models/user';
import { WantedAnswer } from '../models/wanted-answer';
import { WantedAnswerEvent } from '../models/wanted-answer-event';
import { ActionCategory, EventRecord } from '../toolkit/event-bus';
import { LifecycleModel } from '../toolkit/lifecycle-model';
import type { Route } from '../toolkit/navigator/route';
import { StatusState } from '../toolkit/status';
import { type CancellableDelay, delay } from '../toolkit/timers';
import { ToggleQueue } from '../toolkit/toggle-queue';
import type { ShareActions } from '../share/share-actions';
import type { ShareTargetName } from '../share/share-texts';
import { idlePrefetch } from '../toolkit/idle-prefetch';
import { ModuleLoader } from '../toolkit/module-loader';
import { AppGlobals } from '../ui/theme/app-globals';
import { cardRoute, isCardPageOnTop } from '../content/card-route';
import { trackerQuery, trackOnRoute } from '../core/route-tracking';
import { DefinitionCardMode } from './definition-card-mode';
import {
  DeleteDefinitionApi,
  RequestDefinitionApi,
  SetDefinitionDislikeApi,
  SetDefinitionLikeApi,
} from '../lists/definition-endpoints';
import { showsAlike } from './shown-definition';
import {
  setVotes,
  toggledDislike,
  toggledLike,
  type Votes,
  votesOf,
  type VoteState,
  voteStateOf,
  votesWith,
} from './definition-votes';
import { confirmIrreversibleDelete } from '../ui/dialogs/irreversible-delete-dialog';

const EXCERPT_LENGTH = 64;
const TOAST_MS = 3000;
/** How long a detail card must stay on top before it counts as viewed. */
export const VIEWED_DELAY_MS = 1000;

let cardKeys = 0;

// The sheet and the shares: no first row draws them, so they come in idle time after the
// first rows, or with the first tap that needs them.
const sheetActions = new ModuleLoader(() => import('./definition-sheet-actions'));
idlePrefetch.add(() => sheetActions.load());

export interface DefinitionActionsOptions {
  /** The record the card starts with, held without telling anyone. */
  definition?: Definition;
  /** The id of a detail page's route; its presence makes the model a detail card's. */
  routeId?: number;
  /** False only on the editor's preview: the full card ignores double tap and long press. */
  interactive?: boolean;
  /** Run by a list card after its tap opened the definition. */
  onOpen?: () => void;
  /** Run by the comment button; without it the button opens the detail page at its comments. */
  onComment?: () => void;
  /** Run by the answer button of a wanted question; without it the button opens the question. */
  onAnswer?: () => void;
  mode?: DefinitionCardMode;
  /** The wanted question an answer picker works for. */
  wantedId?: number;
  /** The navigator route of the page that shows the card. */
  page?: Route;
}

type Vote = {
  category: ActionCategory.LIKE | ActionCategory.DISLIKE;
  toggled: (votes: Votes) => Votes;
  send: (id: number, status: boolean) => Promise<ApiResponse>;
  tracker: 'like' | 'dislike';
};

const LIKE: Vote = {
  category: ActionCategory.LIKE,
  toggled: toggledLike,
  send: (id, status) => SetDefinitionLikeApi.call({ id, status }),
  tracker: 'like',
};

const DISLIKE: Vote = {
  category: ActionCategory.DISLIKE,
  toggled: toggledDislike,
  send: (id, status) => SetDefinitionDislikeApi.call({ id, status }),
  tracker: 'dislike',
};

/** The user's vote as a card holds it; none when the card holds no definition. */
type HeldVote = VoteState | undefined;

/**
 * The request that moves the service from `confirmed` to `wanted`: giving a vote sends it,
 * taking one back takes back the vote the service holds (the tapped one when it holds none).
 */
function voteRequest(tapped: Vote, wanted: HeldVote, confirmed: HeldVote) {
  if (wanted === 'like') return { vote: LIKE, status: true };
  if (wanted === 'dislike') return { vote: DISLIKE, status: true };
  if (confirmed === 'like') return { vote: LIKE, status: false };
  if (confirmed === 'dislike') return { vote: DISLIKE, status: false };
  return { vote: tapped, status: false };
}

/** Every card's votes, one request in flight per definition. */
const definitionVotes = new ToggleQueue<number, HeldVote>();

function isLater(a: Timestamp, b: Timestamp): boolean {
  return (
    a.epochMilliseconds > b.epochMilliseconds ||
    (a.epochMilliseconds === b.epochMilliseconds && a.microsecond > b.microsecond)
  );
}

/** A copy that later changes of the held record do not reach: what a vote event carries. */
function snapshot(definition: Definition | undefined): Definition {
  return definition ? Object.assign(new Definition(), definition) : Definition.empty();
}

/**
 * The model behind one card of a definition, post or wanted question: it holds the definition
 * (the very record its creator handed over, changed in place), carries out the card's actions
 * and keeps the card in step with the other cards through the app event bus.
 */
export class DefinitionActionsModel extends LifecycleModel implements ShareActions {
  readonly routeId: number | undefined;
  readonly interactive: boolean;
  readonly onOpen: (() => void) | undefined;
  readonly onComment: (() => void) | undefined;
  readonly onAnswer: (() => void) | undefined;
  readonly mode: DefinitionCardMode;
  readonly wantedId: number | undefined;
  readonly page: Route | undefined;
  /** The compact card keys its body with it, so the body keeps its identity across rebuilds. */
  readonly cardKey = `definition-card-${++cardKeys}`;
  definition: Definition | undefined;
  /** The card is the picked answer or topic of a picker list. */
  selected = false;

  private viewTimer: CancellableDelay | undefined;
  /** The latest reload; an older one's reply is dropped. */
  private reloads = 0;

  constructor(options: DefinitionActionsOptions = {}) {
    super('DefinitionActionsModel');
    this.routeId = options.routeId;
    this.interactive = options.interactive ?? true;
    this.onOpen = options.onOpen;
    this.onComment = options.onComment;
    this.onAnswer = options.onAnswer;
    this.mode = options.mode ?? DefinitionCardMode.NORMAL;
    this.wantedId = options.wantedId;
    this.page = options.page;
    this.definition = options.definition;
    this.onDispose(() => this.viewTimer?.cancel());
  }

  get entityCategory(): 'wanted' | 'post' | 'definition' {
    const category = this.definition?.category;
    return category === 'wanted' || category === 'post' ? category : 'definition';
  }

  /** The plain text, cut after 64 UTF-16 code units with " ...". */
  get excerpt(): string {
    const text = this.definition?.plaintext ?? '';
    if (!this.isExcerptCut) return text;
    // A cut between the two halves of a surrogate pair would leave half a character.
    const high = text.charCodeAt(EXCERPT_LENGTH - 1);
    const end = high >= 0xd800 && high <= 0xdbff ? EXCERPT_LENGTH - 1 : EXCERPT_LENGTH;
    return `${text.slice(0, end)} ...`;
  }

  get isExcerptCut(): boolean {
    return (this.definition?.plaintext ?? '').length > EXCERPT_LENGTH;
  }

  get isCollected(): boolean {
    return (this.definition?.owned_album_count ?? 0) > 0;
  }

  /** The greeting-card festival is on and the definition has a flip side. */
  get redCardActive(): boolean {
    return (
      AppGlobals.activityFlags.get('spring_2021') === true &&
      (this.definition?.flip_side?.flip_side_id ?? 0) > 0
    );
  }

  /** "full_card" on a detail page, else "lite_card": the name of the card's tracker points. */
  get trackerName(): string {
    return (this.routeId ?? 0) >= 1 ? 'full_card' : 'lite_card';
  }

  /** The id the actions send: the definition's, else the route's, else 0. */
  private get actionId(): number {
    return this.definition?.id ?? this.routeId ?? 0;
  }

  override async init(): Promise<void> {
    this.listenToBus();
    if (this.routeId !== undefined && !this.definition) await this.reload();
    if (this.routeId !== undefined) {
      this.notify(new DefinitionEvent(ActionCategory.INIT, this.heldOrEmpty(), this.senderToken));
      this.scheduleMarkViewed();
    }
    super.init();
  }

  /**
   * Holds `next`, unless it is the held definition again: the same id, and not newer by
   * `updated_at` when both have one. An older one is kept out; one of the same time is taken
   * when it shows something else (fresh counts) and no vote on it awaits its reply.
   */
  setDefinition(next: Definition | undefined): void {
    const held = this.definition;
    if (held && next && held.id === next.id && held.updated_at && next.updated_at) {
      if (isLater(held.updated_at, next.updated_at)) return;
      const sameTime = !isLater(next.updated_at, held.updated_at);
      if (sameTime && (definitionVotes.isBusy(this.actionId) || showsAlike(held, next))) return;
    }
    this.definition = next;
    this.notify(
      new DefinitionEvent(ActionCategory.RELOAD, next ?? Definition.empty(), this.senderToken),
    );
  }

  /** Loads the definition of a detail page again; the held one stays when that fails. */
  async reload(): Promise<void> {
    if (this.routeId === undefined) return;
    const ticket = ++this.reloads;
    this.status.state = StatusState.BUSY;
    let reply;
    try {
      reply = await RequestDefinitionApi.call({ id: this.routeId });
    } catch (error) {
      if (ticket !== this.reloads) return;
      if (!this.status.isDone) void ApiErrorHandler.handle(error);
      this.status.state = StatusState.READY;
      return;
    }
    if (ticket !== this.reloads || this.status.isDone) return;
    this.setDefinition(reply.definition);
    this.status.state = StatusState.READY;
    this.announceAchievements(reply);
  }

  /** Pull to refresh: the card shows its placeholder until the definition is back. */
  async refresh(): Promise<void> {
    this.setDefinition(undefined);
    this.notify();
    await this.reload();
    this.notify();
  }

  /** The app-bus handler; events this model fired are ignored. */
  override onAction(event: object): void {
    if (!(event instanceof EventRecord) || event.isFrom(this.senderToken)) return;
    const id = this.definition?.id;
    if (event instanceof DefinitionEvent) {
      if (event.definition.id !== id || !this.definition) return;
      if (event.category === ActionCategory.LIKE || event.category === ActionCategory.DISLIKE) {
        this.applyVotes(votesOf(event.definition));
      } else if (event.category === ActionCategory.EDIT) {
        this.setDefinition(event.definition);
        this.notify();
      }
    } else if (event instanceof WantedAnswerEvent) {
      const { category, answer } = event;
      if (category === ActionCategory.CREATE && answer.wanted_id === id) this.adjustAnswerCount(1);
      if (category === ActionCategory.DELETE && answer.wanted_id === id) this.adjustAnswerCount(-1);
      if (category === ActionCategory.SELECT) this.applyPick(answer.definition?.id === id);
      if (category === ActionCategory.DESELECT) this.applyPick(false);
    } else if (event instanceof EntityMentionEvent) {
      const { category, mention } = event;
      if (category === ActionCategory.SELECT) {
        this.applyPick(mention.entity_id === id && mention.entity_category === 'definition');
      }
      if (category === ActionCategory.DESELECT) this.applyPick(false);
    } else if (event instanceof CommentEvent) {
      const { category, comment } = event;
      const created = category === ActionCategory.CREATE;
      const ours = comment.entity_id === id && comment.entity_category === 'definition';
      if (ours && (created || category === ActionCategory.DELETE)) {
        this.applyCommentChange(created, comment.comment_count ?? 0);
      }
    } else if (event instanceof AlbumEvent) {
      const change = event.payload;
      if (
        event.category === ActionCategory.COLLECT &&
        change instanceof CollectChange &&
        change.definition_id === id
      ) {
        this.adjustAlbumCount(change);
      }
    }
  }

  /** Likes the definition, or takes the like back; tells the other cards at once. */
  like(): Promise<void> {
    return this.vote(LIKE);
  }

  /** Dislikes the definition, or takes the dislike back. */
  dislike(): Promise<void> {
    return this.vote(DISLIKE);
  }

  /** The like as the card shows it at once, told to the other cards. */
  toggleLikeLocally(): void {
    this.toggleLocally(LIKE);
  }

  toggleDislikeLocally(): void {
    this.toggleLocally(DISLIKE);
  }

  /** Asks before deleting; deletes on 删除. */
  async confirmDelete(): Promise<void> {
    const title =
      this.definition?.category === 'post'
        ? '确定删除杂谈？'
        : `确定删除词条 ${this.definition?.term?.title ?? ''} ？`;
    if (await confirmIrreversibleDelete(title)) await this.delete();
  }

  /** Deletes the definition; never fails to its caller. */
  async delete(): Promise<void> {
    ToastService.info(new ToastRequest({ message: '删除中...', duration: TOAST_MS }));
    let reply;
    try {
      reply = await DeleteDefinitionApi.call({ id: this.actionId });
    } catch (error) {
      if (!this.status.isDone) void ApiErrorHandler.handle(error);
      this.status.state = StatusState.READY;
      this.notify();
      return;
    }
    this.announceAchievements(reply);
    this.status.state = StatusState.READY;
    this.notify(new DefinitionEvent(ActionCategory.DELETE, this.heldOrEmpty(), this.senderToken));
    if (this.routeId === undefined || this.routeId < 1) {
      ToastService.success(new ToastRequest({ message: '删除成功', duration: TOAST_MS }));
    } else {
      void NavigationService.replace(new RouteInfo('/success', { title: '删除成功', pages: '1' }));
    }
  }

  /** Opens the collect page (the login page for a guest) and shows what it reports back. */
  async collect(): Promise<void> {
    const session = await SessionStore.load();
    if (!SessionStore.isLoggedIn(session)) {
      void NavigationService.push(new RouteInfo('/auth'));
      return;
    }
    const result = await NavigationService.push(new RouteInfo(`/collect/${this.actionId}`));
    if (!(result instanceof RouteResult)) return;
    const toast = new ToastRequest({ message: result.message, duration: TOAST_MS });
    if (result.status === RouteResultStatus.SUCCESS) ToastService.success(toast);
    if (result.status === RouteResultStatus.INFO) ToastService.info(toast);
    if (result.status === RouteResultStatus.ERROR) ToastService.error(toast);
  }

  /** Opens the detail page, at its comments when `reply`; nothing in youth mode. */
  open(reply = false): void {
    const route = this.openRoute(reply);
    if (route) void NavigationService.push(route);
  }

  /**
   * Starts what `open` will need (the page's code and its entry) as a tap on the card begins;
   * returns the call that drops it when the press is no tap.
   */
  prefetchOpen(reply = false): (() => void) | undefined {
    const route = this.openRoute(reply);
    return route && NavigationService.prefetch(route);
  }

  /** The route `open` pushes; none in youth mode, where a card opens nothing. */
  private openRoute(reply: boolean): RouteInfo | undefined {
    if (this.mode === DefinitionCardMode.TEEN) return undefined;
    const base = this.entityCategory === 'wanted' ? '/question/' : '/definition/';
    const params = { title: this.definition?.term?.title ?? '', reply: String(reply) };
    return new RouteInfo(`${base}${this.actionId}`, params);
  }

  /**
   * The card's sheet, built afresh from the stored session: 更多 (with `more`) and, for a
   * shareable definition, 分享 (with `share`). Only while READY.
   */
  async showMoreSheet({ more = true, share = true } = {}): Promise<void> {
    if (!this.status.isReady) return;
    const [session, actions] = await Promise.all([SessionStore.load(), sheetActions.load()]);
    actions.showDefinitionSheet(this, session, { more, share });
  }

  /** Copies the term, the plain text and the author line. */
  async copyContent(): Promise<void> {
    return (await sheetActions.load()).copyDefinitionContent(this);
  }

  /** Opens the editor on the definition. */
  async edit(): Promise<void> {
    const definition = this.definition;
    const id = definition?.id ?? this.routeId ?? 0;
    const params = {
      ref: siteLink(cardRoute(this.page)),
      category: definition?.category || 'normal',
      title: definition?.term?.title ?? '',
    };
    await NavigationService.push(new RouteInfo(`/edit/${id}`, params, { extra: definition }));
  }

  /** Opens the report pages for the definition. */
  openReport(): void {
    const params = { category: 'definition', title: this.definition?.term?.title ?? '' };
    const path = `/report/reason/${this.definition?.id ?? 0}`;
    void NavigationService.push(new RouteInfo(path, params, { extra: this.definition }));
  }

  /** The 分享卡片 page of the definition. */
  openDefinitionCard(): void {
    const definition = this.definition;
    const params = { title: definition?.term?.title ?? '' };
    void NavigationService.push(
      new RouteInfo(`/share/dcard/${definition?.id ?? 0}`, params, { extra: definition }),
    );
  }

  /** The 新年贺卡 page, sent with the definition's flip side; a guest signs in first. */
  async openGreetingCard(): Promise<void> {
    if (!SessionStore.isLoggedIn(await SessionStore.load())) {
      void NavigationService.push(new RouteInfo('/auth'));
      return;
    }
    const definition = this.definition;
    const params = { title: definition?.term?.title ?? '' };
    const path = `/share/redcard/${definition?.flip_side?.flip_side_id ?? 0}`;
    void NavigationService.push(new RouteInfo(path, params, { extra: definition }));
  }

  shareToWeChat = () => this.share('wechat');
  shareToTimeline = () => this.share('timeline');
  shareToQq = () => this.share('qq');
  shareToQzone = () => this.share('qzone');
  shareToWeibo = () => this.share('weibo');
  copyShareLink = async () => (await sheetActions.load()).copyDefinitionLink(this);

  private async share(target: ShareTargetName): Promise<void> {
    return (await sheetActions.load()).shareDefinition(this, target);
  }

  selectAsTopic(): void {
    this.selected = true;
    this.notify(new EntityMentionEvent(ActionCategory.SELECT, this.topicPick(), this.senderToken));
  }

  deselectAsTopic(): void {
    this.selected = false;
    this.notify(
      new EntityMentionEvent(ActionCategory.DESELECT, this.topicPick(), this.senderToken),
    );
  }

  selectAsAnswer(): void {
    this.selected = true;
    this.notify(new WantedAnswerEvent(ActionCategory.SELECT, this.answerPick(), this.senderToken));
  }

  deselectAsAnswer(): void {
    this.selected = false;
    this.notify(
      new WantedAnswerEvent(ActionCategory.DESELECT, this.answerPick(), this.senderToken),
    );
  }

  /**
   * Reports the definition as viewed once the card's page has been the top route for a
   * second; a page covered by then is never reported. A second call restarts the wait.
   */
  scheduleMarkViewed(): void {
    this.viewTimer?.cancel();
    const timer = delay(VIEWED_DELAY_MS);
    this.viewTimer = timer;
    void timer.done.then((outcome) => {
      if (outcome !== 'elapsed' || this.status.isDone) return;
      if (isCardPageOnTop(this.page)) void this.sendMark(this.heldOrEmpty());
    });
  }

  async sendMark(definition: Definition): Promise<void> {
    const id = definition.id ?? 0;
    if (id < 1) {
      console.log('sendMark definition null');
      return;
    }
    if (this.status.isDone) return;
    const route = cardRoute(this.page);
    let reply;
    try {
      reply = await MarkDefinitionViewedApi.call({
        id,
        ids: [],
        path: route.path,
        query: routeQueryText(route.params),
        category: 'FullCard',
      });
    } catch {
      console.log(`silent fail: mark_definition_viewed failed for id: ${id}`);
      return;
    }
    this.announceAchievements(reply);
  }

  /** Follows a collect change of this definition in both album counts. */
  adjustAlbumCount(change: CollectChange): void {
    const definition = this.definition;
    if (!definition) {
      console.log('definition is null, do NOT adjustAlbumCount');
      return;
    }
    const added = change.added_to.length;
    const removed = change.deleted_from.length;
    const counted = (count: number | undefined) => Math.max(0, (count ?? 0) + added - removed);
    definition.owned_album_count = counted(definition.owned_album_count);
    definition.album_count = counted(definition.album_count);
    this.notify();
  }

  private heldOrEmpty(): Definition {
    return this.definition ?? Definition.empty();
  }

  private announceAchievements(reply: ApiResponse): void {
    if (!this.status.isDone) void achievementNotifier().checkReply(reply);
  }

  private toggleLocally(vote: Vote): void {
    if (this.definition) setVotes(this.definition, vote.toggled(votesOf(this.definition)));
    this.notify(new DefinitionEvent(vote.category, snapshot(this.definition), this.senderToken));
  }

  private heldVote(): HeldVote {
    return this.definition ? voteStateOf(votesOf(this.definition)) : undefined;
  }

  /**
   * Shows the vote at once and has it sent, one request at a time per definition: taps while
   * one runs only change what is sent next. When the service refuses the last one, the card
   * puts back the vote the service holds (both votes and both counts) and tells the others.
   */
  private async vote(vote: Vote): Promise<void> {
    const saved = this.definition ? votesOf(this.definition) : undefined;
    const before = this.heldVote();
    this.toggleLocally(vote);
    // Without a definition the tap still asks the service to take the vote back.
    const outcome = await definitionVotes.want(
      this.actionId,
      this.heldVote() ?? 'none',
      before,
      (wanted, confirmed) => this.sendVote(voteRequest(vote, wanted, confirmed)),
    );
    if (!outcome.restored || !this.definition || outcome.state === undefined) return;
    // Back to this tap's saved state when the service holds it, counts as they were.
    const restored =
      saved && voteStateOf(saved) === outcome.state
        ? saved
        : votesWith(votesOf(this.definition), outcome.state);
    setVotes(this.definition, restored);
    this.notify(new DefinitionEvent(vote.category, snapshot(this.definition), this.senderToken));
  }

  /** One vote request, with its tracker point; rejects when the service refuses it. */
  private async sendVote({ vote, status }: { vote: Vote; status: boolean }): Promise<void> {
    const route = cardRoute(this.page);
    const query = trackerQuery(route, { 'status.state': String(status) });
    let reply;
    try {
      reply = await vote.send(this.actionId, status);
    } catch (error) {
      if (!this.status.isDone) {
        void ApiErrorHandler.handle(error);
        if (vote === DISLIKE && error instanceof ApiError) query.error = String(error.statusCode);
        trackOnRoute(`${vote.tracker}_fail`, this.trackerName, route, query);
      }
      throw error;
    }
    if (this.status.isDone) return;
    this.announceAchievements(reply);
    trackOnRoute(`${vote.tracker}_success`, this.trackerName, route, query);
  }

  /** The votes another card reports for this definition. */
  private applyVotes(votes: Votes): void {
    if (this.definition) setVotes(this.definition, votes);
    this.notify();
  }

  private adjustAnswerCount(delta: number): void {
    const definition = this.definition;
    if (definition?.category === 'wanted') {
      definition.answer_count = Math.max(0, (definition.answer_count ?? 0) + delta);
    }
    this.notify();
  }

  private applyPick(selected: boolean): void {
    this.selected = selected;
    this.notify();
  }

  /** A comment added, or one deleted together with its replies. */
  private applyCommentChange(created: boolean, replies: number): void {
    const definition = this.definition;
    if (definition) {
      const count = definition.comment_count ?? 0;
      if (created) definition.comment_count = count + 1;
      else if (count > 0) definition.comment_count = Math.max(0, count - 1 - Math.max(0, replies));
    }
    this.notify();
  }

  private topicPick(): EntityMention {
    return new EntityMention({
      name: this.definition?.term?.title ?? '',
      entity_id: this.definition?.id ?? 0,
      entity_category: 'definition',
      source: 'entity_topic',
    });
  }

  private answerPick(): WantedAnswer {
    return new WantedAnswer({
      definition: this.heldOrEmpty(),
      user: User.empty(),
      wanted_id: this.wantedId ?? 0,
    });
  }
}
