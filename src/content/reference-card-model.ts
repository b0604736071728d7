import { NavigationService } from '../core/navigation-service';
import { ToastRequest, ToastService } from '../ui/overlay/toast-service';
import { achievementNotifier } from '../core/achievement-notifier';
import { ApiErrorHandler } from '../core/api-error-handler';
import type { ApiResponse } from '../core/api-response';
import { RouteInfo } from '../core/route-info';
import { Session, SessionStore } from '../core/session-store';
import { Reference } from '../models/reference';
import type { ReferenceEntity } from '../models/reference-entity';
import { ReferenceEvent } from '../models/reference-event';
import { ActionCategory } from '../toolkit/event-bus';
import { LifecycleModel } from '../toolkit/lifecycle-model';
import type { Route } from '../toolkit/navigator/route';
import { StatusState } from '../toolkit/status';
import { idlePrefetch } from '../toolkit/idle-prefetch';
import { ModuleLoader } from '../toolkit/module-loader';
import { LinkPatterns } from '../core/links/link-patterns';
import { ContentRoutes } from '../core/links/content-routes';
import { routeQueryText } from '../lists/impression-marker';
import { cardRoute } from './card-route';
import { trackerQuery, trackOnRoute } from '../core/route-tracking';
import { ExternalLauncher } from '../app/links/external-launcher';
import { confirmIrreversibleDelete } from '../ui/dialogs/irreversible-delete-dialog';
import { MarkReferenceViewedApi, ReportTermApi } from './reference-endpoints';

const TOAST_MS = 3000;

// The sheet: no first row draws it, so it comes in idle time after the first rows, or with
// the first tap that needs it.
const sheet = new ModuleLoader(() => import('./reference-card-sheet'));
idlePrefetch.add(() => sheet.load());

export interface ReferenceCardOptions {
  /** The view that shows the card: "FullCard", "LiteCard", "DefinitionEditor" or "CommentEditor". */
  source: string;
  /** A CSS colour the view paints the card with. */
  tint: string;
  /** The author of the entity that carries the reference. */
  ownerId: number;
  /** The card offers deletion instead of its more sheet (the editors). */
  editable?: boolean;
  /** Deletes without asking (the comment editor). */
  compact?: boolean;
  /** The navigator route of the page that shows the card. */
  page?: Route;
}

function isWebAddress(path: string): boolean {
  try {
    const { protocol } = new URL(path);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * The model of one reference card: a saved reference or an editor's draft of one. It opens
 * the link, reports the opening, offers the report sheet and deletes the card by event (the
 * list that owns the cards removes it).
 */
export class ReferenceCardModel extends LifecycleModel {
  readonly source: string;
  readonly tint: string;
  readonly ownerId: number;
  readonly editable: boolean;
  readonly compact: boolean;
  readonly page: Route | undefined;
  reference: Reference | undefined;
  draft: ReferenceEntity | undefined;
  /** The account read at init and again by the sheet; a guest's until then. */
  session = new Session();

  constructor(options: ReferenceCardOptions) {
    super('ReferenceCardModel');
    this.source = options.source;
    this.tint = options.tint;
    this.ownerId = options.ownerId;
    this.editable = options.editable ?? false;
    this.compact = options.compact ?? false;
    this.page = options.page;
  }

  get title(): string {
    return this.reference?.title || this.draft?.title || '';
  }

  get path(): string {
    return this.reference?.path || this.draft?.path || '';
  }

  get thumbnailPath(): string {
    return (
      this.reference?.image?.path ||
      this.reference?.icon?.path ||
      this.draft?.image ||
      this.draft?.icon ||
      ''
    );
  }

  /** "internal", "webview" or another method (opened outside); "webview" for a draft. */
  get method(): string {
    return this.reference?.method || 'webview';
  }

  override async init(): Promise<void> {
    this.session = await SessionStore.load();
    super.init();
    this.notify();
  }

  setReference(reference: Reference): void {
    if (this.reference?.equals(reference)) return;
    this.reference = reference;
    this.draft = undefined;
    this.notify(new ReferenceEvent(ActionCategory.RELOAD, reference, this.senderToken));
  }

  setDraft(draft: ReferenceEntity): void {
    if (this.draft?.equals(draft)) return;
    this.draft = draft;
    this.reference = undefined;
    this.notify(new ReferenceEvent(ActionCategory.RELOAD, draft, this.senderToken));
  }

  /**
   * Opens the link: an app link as its route, otherwise in the in-app web page or outside the
   * app as the method says. Only http(s) addresses open at all.
   */
  async open(): Promise<void> {
    const path = this.path;
    if (!isWebAddress(path)) {
      ToastService.error(new ToastRequest({ message: `非法链接: ${path}`, duration: TOAST_MS }));
      return;
    }
    const route = cardRoute(this.page);
    trackOnRoute(
      'click',
      'reference_card',
      route,
      trackerQuery(route, { path, title: this.title }),
    );
    const reference = this.reference;
    if (reference && (reference.id ?? 0) > 0) await this.markViewed(reference, route);
    // A link into the app opens only a content page; any other address of the site is a web page.
    const appRoute = LinkPatterns.isAppLink(path)
      ? ContentRoutes.routeOf(LinkPatterns.sanitize(path))
      : undefined;
    if (appRoute) {
      void NavigationService.push(appRoute);
    } else if (this.method === 'webview' || this.method === 'internal') {
      const params = { path, name: this.title, category: 'reference' };
      void NavigationService.push(new RouteInfo('/web', params, { extra: reference }));
    } else {
      ExternalLauncher.launch(path).catch((error: unknown) => ApiErrorHandler.handle(error));
    }
  }

  /** Deletes the card, after asking unless it is a comment editor's. */
  async confirmDelete(): Promise<void> {
    if (this.compact || (await confirmIrreversibleDelete('确定删除拓展资料?'))) this.remove();
  }

  /** Tells the list that owns the card to drop it; the service is not asked. */
  remove(): void {
    const removed = this.reference ?? this.draft ?? new Reference();
    this.notify(new ReferenceEvent(ActionCategory.DELETE, removed, this.senderToken));
  }

  /** The 更多 sheet of a saved reference: report it, or report a dead link; not for its owner. */
  async showMoreSheet(): Promise<void> {
    const reference = this.reference;
    if (!this.status.isReady || !reference) return;
    const [session, { showReferenceSheet }] = await Promise.all([SessionStore.load(), sheet.load()]);
    this.session = session;
    if (SessionStore.isLoggedIn(session) && session.id === this.ownerId) return;
    showReferenceSheet(reference, () => this.reportDeadLink());
  }

  async reportDeadLink(): Promise<void> {
    let reply;
    try {
      reply = await ReportTermApi.call({
        id: this.reference?.id ?? 0,
        reportReason: '死链',
        reportContent: '死链',
        category: 'reference',
      });
    } catch (error) {
      if (!this.status.isDone) void ApiErrorHandler.handle(error);
      this.status.state = StatusState.READY;
      return;
    }
    this.announceAchievements(reply);
    ToastService.success(new ToastRequest({ message: '报告成功', duration: TOAST_MS }));
    this.status.state = StatusState.READY;
  }

  private async markViewed(reference: Reference, route: RouteInfo): Promise<void> {
    try {
      const reply = await MarkReferenceViewedApi.call({
        id: reference.id ?? 0,
        entity_id: reference.entity_id ?? 0,
        entity_category: reference.entity_category ?? '',
        path: route.path,
        query: routeQueryText(route.params),
        category: this.source,
      });
      this.announceAchievements(reply);
    } catch {
      console.log(`silent fail: mark_reference_viewed failed for id: ${reference.id ?? 0}`);
    }
  }

  private announceAchievements(reply: ApiResponse): void {
    if (!this.status.isDone) void achievementNotifier().checkReply(reply);
  }
}
