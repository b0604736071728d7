/*
 * Holds the state behind a page that adds one link to an entity. Field changes are copied into a
 * draft; leaving or submitting the link field checks the address and starts a debounced request
 * that can fill in the title, the icon and a normalised address. Submitting repeats the check,
 * applies the length limits and sends the draft out as a create event before the page closes. The
 * status ties these steps together: a submit starts only from ready, and a prefill holds it busy
 * until its request ends. init must run first, because it builds the draft with the entity's id
 * and category.
 */
import { achievementNotifier } from '../../core/achievement-notifier';
import { ApiErrorHandler } from '../../core/api-error-handler';
import { NavigationService } from '../../core/navigation-service';
import { closePage, navigationSettled } from './close-page';
import { RouteInfo } from '../../core/route-info';
import { trackerQuery, trackOnRoute } from '../../core/route-tracking';
import { SessionStore } from '../../core/session-store';
import { modalPort, ToastRequest, toastPort } from '../../core/shell-ports';
import { ReferenceEntity } from '../../models/reference-entity';
import { ReferenceEvent } from '../../models/reference-event';
import { ActionCategory } from '../../toolkit/event-bus';
import type { FocusNode } from '../../toolkit/focus-node';
import { LifecycleModel } from '../../toolkit/lifecycle-model';
import { StatusState } from '../../toolkit/status';
import type { TextEditingController } from '../../toolkit/text-editing-controller';
import { type CancellableDelay, delay } from '../../toolkit/timers';
import { isHttpLink, linkHost } from './http-link';
import { PrefillReferenceApi } from './prefill-reference-api';

/**
 * Lengths are compared with a strict greater-than in UTF-16 code units, so 512 passes and 513 is
 * refused. The toasts in submit repeat both limits as plain text and must change with them.
 */
export const LINK_LIMIT = 512;
export const LINK_TITLE_LIMIT = 128;
export const PREFILL_DEBOUNCE_MS = 200;
const TRACKER_NAME = 'reference_editor';
const AUTH_ROUTE = '/auth';

export interface ReferenceEditorOptions {
  /** The page's route, whose query the tracker points carry. */
  route: RouteInfo;
  /** The opener's token, handed back in the event so that only the opener takes the link. */
  requester?: string;
}

const toastError = (message: string) =>
  toastPort().error(new ToastRequest({ message, duration: 3000 }));

/**
 * One link being written for an editor's reference drafts: its two fields, the check of the
 * address, the service's prefill of a title, and the event that hands it to the opener.
 */
export class ReferenceEditorModel extends LifecycleModel {
  draft = new ReferenceEntity();
  private prefillTimer: CancellableDelay | undefined;
  private readonly route: RouteInfo;
  private readonly requester: string;

  constructor(
    readonly entityCategory: string,
    readonly entityId: number,
    readonly linkController: TextEditingController,
    readonly linkFocus: FocusNode,
    readonly titleController: TextEditingController,
    readonly titleFocus: FocusNode,
    options: ReferenceEditorOptions,
  ) {
    super();
    this.route = options.route;
    this.requester = options.requester ?? '';
    // Without this, a wait still pending at disposal would go on to call prefill.
    this.onDispose(() => this.prefillTimer?.cancel());
  }

  override init(): void {
    this.listenToBus();
    this.reset();
    this.status.state = StatusState.READY;
    if (!this.status.isDone) trackOnRoute('enter', TRACKER_NAME, this.route, this.entityQuery());
  }

  reset(): void {
    this.status.state = StatusState.BUSY;
    this.draft = new ReferenceEntity({
      entity_id: this.entityId,
      entity_category: this.entityCategory,
    });
    this.status.state = StatusState.READY;
    this.notify();
  }

  /** The draft's address, as the link field last gave it. */
  private get link(): string {
    return this.draft.path ?? '';
  }

  get linkTooLong(): boolean {
    return this.linkController.text.length > LINK_LIMIT;
  }

  get titleTooLong(): boolean {
    return this.titleController.text.length > LINK_TITLE_LIMIT;
  }

  /**
   * Either field is enough to make this false, so a title alone enables the page's button; submit
   * then relies on the address check.
   */
  get isEmpty(): boolean {
    return !this.draft.path && !this.draft.title;
  }

  onLinkChanged(): void {
    this.draft.path = this.linkController.text;
    this.notify();
  }

  onTitleChanged(): void {
    this.draft.title = this.titleController.text;
    this.notify();
  }

  /** Leaving the link field checks what it holds. */
  onLinkFocusChanged(): void {
    if (!this.linkFocus.hasFocus && this.linkController.text !== '') {
      void this.checkLinkAndPrefill();
    }
  }

  async onLinkSubmitted(): Promise<void> {
    await this.checkLinkAndPrefill();
    this.titleFocus.requestFocus();
    this.notify();
  }

  /**
   * Reads the address from the draft, not from the field, so onLinkChanged must have run before. A
   * bad address ends in a toast and nothing is returned, which is why submit tests the address
   * again.
   */
  async checkLinkAndPrefill(): Promise<void> {
    if (!isHttpLink(this.link)) {
      toastError(`非法链接: ${this.link}`);
      return;
    }
    this.schedulePrefill();
    // Writing the same text back with base and extent at its length puts the caret at the end: a
    // title of 5 units gets the collapsed selection 5 to 5.
    const title = this.titleController.text;
    if (title !== '') {
      this.titleController.value = {
        text: title,
        selection: { base: title.length, extent: title.length },
      };
    }
    this.notify();
  }

  /**
   * Each call restarts the wait: calls at 0 and 150 ms lead to one prefill at 350 ms. The draft's
   * title is tested when the wait ends, so a title typed in the meantime stops the request.
   */
  schedulePrefill(): void {
    this.prefillTimer?.cancel();
    const timer = delay(PREFILL_DEBOUNCE_MS);
    this.prefillTimer = timer;
    void timer.done.then((outcome) => {
      if (outcome !== 'elapsed') return;
      if (!this.draft.title && this.draft.path) void this.prefill();
    });
  }

  async prefill(): Promise<void> {
    if (this.status.isDone) return;
    this.status.state = StatusState.BUSY;
    if (!isHttpLink(this.link)) {
      this.status.state = StatusState.READY;
      return;
    }
    try {
      const session = await SessionStore.load();
      if (!SessionStore.isLoggedIn(session)) {
        // Keeps a second sign-in page from being pushed when the last route is already that page.
        if (NavigationService.lastRoute()?.page === AUTH_ROUTE) {
          console.log('already on /auth page, ignore naigate to /auth');
        } else {
          void NavigationService.push(new RouteInfo(AUTH_ROUTE));
        }
        this.status.state = StatusState.READY;
        return;
      }
      const reply = await PrefillReferenceApi.call({
        entity_id: this.entityId,
        entity_category: this.entityCategory,
        path: this.link,
        title: '',
      });
      // The model may have ended during the request; its fields are left alone then.
      if (this.status.isDone) return;
      void achievementNotifier().checkReply(reply);
      // The service's normal form replaces the typed link only when it is a web address too.
      if (reply.path !== '' && isHttpLink(reply.path)) this.linkController.text = reply.path;
      // The draft is read after the await, so a title typed while the request ran is kept.
      if (reply.title !== '' && !this.draft.title) this.titleController.text = reply.title;
      if (reply.icon !== '' && !this.draft.icon) this.draft.icon = reply.icon;
    } catch (error) {
      // A failed prefill is logged without a toast, since the title can still be typed by hand;
      // the lines below return the status to ready.
      console.log(`silent fail: prefill: ${String(error)}`);
    }
    this.status.state = StatusState.READY;
    this.notify();
  }

  async submit(): Promise<void> {
    if (!this.status.isReady) {
      console.log('can NOT submit, not ready');
      return;
    }
    await this.checkLinkAndPrefill();
    if (!isHttpLink(this.link)) return;
    if (this.linkTooLong) {
      toastError('链接过长，请缩短至512个字符以内');
      return;
    }
    if (this.titleTooLong) {
      toastError('标题过长，请缩短至128个字符以内');
      return;
    }
    this.linkFocus.unfocus();
    this.titleFocus.unfocus();
    // The address itself may carry private paths or tokens: the report names its host only.
    if (!this.status.isDone) {
      const query = this.entityQuery({ host: linkHost(this.link) });
      trackOnRoute('submit', TRACKER_NAME, this.route, query);
    }
    // While busy, a further submit returns at the ready check above, so one pass through here
    // sends one event.
    this.status.state = StatusState.BUSY;
    this.notify();
    modalPort().showProgress('提交中...');
    await navigationSettled();
    try {
      this.notify(
        new ReferenceEvent(ActionCategory.CREATE, this.draft, this.senderToken, this.requester),
      );
      this.status.state = StatusState.READY;
      this.notify();
      modalPort().close();
      await closePage();
    } catch (error) {
      // The progress modal has to come down on failure too, or it would stay over the form. Ready
      // then allows another try with the same draft.
      modalPort().close();
      if (!this.status.isDone) void ApiErrorHandler.handle(error);
      this.status.state = StatusState.READY;
      this.notify();
    }
  }

  private entityQuery(extra: Record<string, string> = {}): Record<string, string> {
    return trackerQuery(this.route, {
      entity_id: String(this.entityId),
      entity_category: this.entityCategory,
      ...extra,
    });
  }
}
