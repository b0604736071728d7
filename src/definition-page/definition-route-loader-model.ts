import { ApiErrorHandler } from '../core/api-error-handler';
import type { RouteInfo } from '../core/route-info';
import { Definition } from '../models/definition';
import { LifecycleModel } from '../toolkit/lifecycle-model';
import { ModuleLoader } from '../toolkit/module-loader';
import { decimalIdOf } from '../definitions/term-definitions-controller';
import {
  type EntryQuery,
  type EntryRequest,
  heldEntry,
  requestEntry,
  takeHeldEntry,
} from './entry-request';

/** How a definition page gets its entry. */
export type EntryLoad = 'carried' | 'by-id' | 'by-term' | 'none';

/** What a definition page's route asks for. */
export interface EntryRoute {
  readonly load: EntryLoad;
  /** The route's id; the carried entry's own id when the route has none. */
  readonly id: number;
  readonly termId: number;
  /** Open at the comments. */
  readonly replyJump: boolean;
  readonly definition: Definition | undefined;
}

/**
 * Reads a `/definition`, `/post` or `/question` route: an entry pushed with the route shows as
 * it is; else a positive id loads that entry, else a positive `term_id` the term's top entry.
 * `reply` exactly "true", or `tab` "comment", opens the page at its comments.
 */
export function readEntryRoute(route: RouteInfo): EntryRoute {
  const params = route.params;
  const replyJump = params.get('reply') === 'true' || params.get('tab') === 'comment';
  const termText = params.get('term_id') ?? '';
  const termId = termText === '' ? 0 : decimalIdOf(termText);
  const carried = route.extra instanceof Definition ? route.extra : undefined;
  if (carried) {
    // Comments, the editor and the related groups need a real id, not a path without one.
    const id = route.id > 0 ? route.id : (carried.id ?? 0);
    return { load: 'carried', id, termId, replyJump, definition: carried };
  }
  const load: EntryLoad = route.id > 0 ? 'by-id' : termId > 0 ? 'by-term' : 'none';
  return { load, id: route.id, termId, replyJump, definition: undefined };
}

/** The request a route's page makes for its entry; none when it carries one or names none. */
export function entryQueryOf(route: EntryRoute): EntryQuery | undefined {
  if (route.load === 'by-id') return { load: 'by-id', id: route.id };
  if (route.load === 'by-term') return { load: 'by-term', termId: route.termId };
  return undefined;
}

export enum EntryPhase {
  LOADING = 'loading',
  /** The load failed; a retry may bring it. */
  FAILED = 'failed',
  /** The route names no entry, or the service has none for it. */
  MISSING = 'missing',
  SHOWING = 'showing',
}

/** The page of a wanted question, fetched when one comes: a definition's page never waits for it. */
export const wantedPageModule = new ModuleLoader(() => import('../wanted/wanted-detail-page'));

/** Whether `definition` shows on a page whose code is not here yet. */
const awaitsCode = (definition: Definition | undefined) =>
  definition?.category === 'wanted' && !wantedPageModule.loaded;

/** An entry the service has: one with an id. */
const isEntry = (definition: Definition | undefined): definition is Definition =>
  (definition?.id ?? 0) > 0;

/**
 * The state of a definition page before its body: which entry, and whether it is there yet.
 * It loads at most one entry at a time; a reply after disposal or after a newer load is dropped.
 * A request sent ahead of the page (as a tap on its card began) serves as its first load, and
 * an entry already in from it shows from the first render; a wanted question shows once the
 * code of its page has come too.
 */
export class DefinitionRouteLoaderModel extends LifecycleModel {
  readonly route: EntryRoute;
  id: number;
  definition: Definition | undefined;
  phase: EntryPhase;
  private readonly query: EntryQuery | undefined;
  private loads = 0;

  constructor(route: RouteInfo) {
    super();
    this.route = readEntryRoute(route);
    this.query = entryQueryOf(this.route);
    // Only looked at here: the view may build a model it never mounts.
    const ahead = this.query && heldEntry(this.query)?.definition;
    this.id = isEntry(ahead) ? ahead.id! : this.route.id;
    this.definition = isEntry(ahead) ? ahead : this.route.definition;
    const known = this.route.load === 'carried' || isEntry(ahead);
    this.phase =
      known && !awaitsCode(this.definition)
        ? EntryPhase.SHOWING
        : this.route.load === 'none'
          ? EntryPhase.MISSING
          : EntryPhase.LOADING;
  }

  override init(): void {
    super.init();
    const ahead = this.query && takeHeldEntry(this.query);
    if (this.phase === EntryPhase.LOADING) void this.load(ahead);
  }

  /** Tries the failed load again. */
  retry(): Promise<void> {
    if (this.phase !== EntryPhase.FAILED) return Promise.resolve();
    this.phase = EntryPhase.LOADING;
    this.notify();
    return this.load();
  }

  private async load(sent?: EntryRequest): Promise<void> {
    const ticket = ++this.loads;
    const stale = () => ticket !== this.loads || this.status.isDone;
    // An entry carried, sent ahead or loaded before its page's code failed to come.
    let definition =
      this.route.load === 'carried' || isEntry(this.definition) ? this.definition : undefined;
    if (!definition) {
      const query = this.query;
      if (!query) return;
      try {
        definition = await (sent ?? requestEntry(query)).reply;
      } catch (error) {
        const name = query.load === 'by-id' ? 'requestDefinition' : 'requestTopDefinitionByTermId';
        console.log(`silent fail for ${name}: ${String(error)}`);
        if (stale()) return;
        this.fail();
        void ApiErrorHandler.handle(error);
        return;
      }
      if (stale()) return;
      if (!isEntry(definition)) {
        this.phase = EntryPhase.MISSING;
        this.notify();
        return;
      }
      this.id = definition.id!;
      this.definition = definition;
    }
    if (awaitsCode(definition)) {
      try {
        await wantedPageModule.load();
      } catch (error) {
        console.log(`silent fail for the wanted page: ${String(error)}`);
        if (!stale()) this.fail();
        return;
      }
      if (stale()) return;
    }
    this.phase = EntryPhase.SHOWING;
    this.notify();
  }

  private fail(): void {
    this.phase = EntryPhase.FAILED;
    this.notify();
  }
}
