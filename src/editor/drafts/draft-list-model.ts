/*
 * Reads the stored drafts of one category and keeps that list in step with deletions made
 * elsewhere. init subscribes to the bus and then loads; load can be called again as a retry. Later
 * changes come in through onAction as DraftEvents, without another read of the database.
 */
import { LocalDatabase } from '../../core/database/local-database';
import { SessionStore } from '../../core/session-store';
import type { DefinitionDraft } from '../../models/definition-draft';
import { DraftEvent } from '../../models/draft-event';
import { ActionCategory, EventRecord } from '../../toolkit/event-bus';
import { LifecycleModel } from '../../toolkit/lifecycle-model';
import { StatusState } from '../../toolkit/status';

/** The drafts of one category kept on the device, newest first, without the one being edited. */
export class DraftListModel extends LifecycleModel {
  drafts: DefinitionDraft[] = [];
  /** Set when the drafts could not be read; the page offers a retry. */
  failed = false;

  constructor(
    readonly category: string,
    private readonly excludeId: number,
  ) {
    super();
  }

  override async init(): Promise<void> {
    this.listenToBus();
    await this.load();
    this.notify();
    this.status.state = StatusState.READY;
  }

  async load(): Promise<void> {
    try {
      const session = await SessionStore.load();
      this.drafts = await LocalDatabase.listDrafts(session.id, this.category, this.excludeId);
      this.failed = false;
    } catch (error) {
      console.log(`silent fail: list drafts: ${String(error)}`);
      // The error ends here, so load does not reject. Drafts from an earlier read stay in the
      // array, and the flag tells the page what to show.
      this.failed = true;
    }
    this.status.state = StatusState.READY;
    this.notify();
  }

  override onAction(event: object): void {
    if (!(event instanceof DraftEvent) || (event as EventRecord).isFrom(this.senderToken)) return;
    if (event.category !== ActionCategory.DELETE) return;
    // Compared with equals, so the event may carry another object for the same draft. A draft this
    // list does not hold, such as one of another category, gives -1 and causes no redraw.
    const index = this.drafts.findIndex((draft) => draft.equals(event.draft));
    if (index < 0) return;
    // The array is changed in place and keeps its identity, so listeners learn of it through the
    // notify that follows.
    this.drafts.splice(index, 1);
    this.notify();
  }
}
