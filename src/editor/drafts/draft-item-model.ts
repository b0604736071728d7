/*
 * Carries the actions of one draft card and reports their outcome as DraftEvents tagged with its
 * own sender token. The draft starts out empty, so setDraft has to run before open or delete,
 * which both act on the current draft. Opening and deleting each end in an event that other models
 * react to.
 */
import { ApiErrorHandler } from '../../core/api-error-handler';
import { LocalDatabase } from '../../core/database/local-database';
import { closePage } from '../pickers/close-page';
import { SessionStore } from '../../core/session-store';
import { modalPort } from '../../core/shell-ports';
import { DefinitionDraft } from '../../models/definition-draft';
import { DraftEvent } from '../../models/draft-event';
import { ActionCategory } from '../../toolkit/event-bus';
import { LifecycleModel } from '../../toolkit/lifecycle-model';
import { StatusState } from '../../toolkit/status';
import { deleteDraftQuestion } from './delete-draft-question';

/** One local draft of the drafts box: open it in the editor, or delete it. */
export class DraftItemModel extends LifecycleModel {
  draft = DefinitionDraft.empty();

  override init(): void {
    this.listenToBus();
    this.status.state = StatusState.READY;
  }

  setDraft(draft: DefinitionDraft): void {
    this.draft = draft;
    this.notify(new DraftEvent(ActionCategory.RELOAD, draft, this.senderToken));
  }

  /** The editor below takes the draft from the event; the drafts box goes. */
  async open(): Promise<void> {
    // The event goes out before the page closes, since the card using this model goes away with
    // that page.
    this.notify(new DraftEvent(ActionCategory.EDIT, this.draft, this.senderToken));
    await closePage();
  }

  async confirmDelete(): Promise<void> {
    // Refusing the question leaves the draft and the status untouched.
    if (await modalPort().confirm(deleteDraftQuestion(this.draft.title))) await this.delete();
  }

  async delete(): Promise<void> {
    this.status.state = StatusState.BUSY;
    try {
      const session = await SessionStore.load();
      await LocalDatabase.deleteDraft(session.id, this.draft.id);
      this.status.state = StatusState.READY;
      // Sent only once the database call has succeeded, so a list does not drop a draft that is
      // still stored.
      this.notify(new DraftEvent(ActionCategory.DELETE, this.draft, this.senderToken));
    } catch (error) {
      if (!this.status.isDone) void ApiErrorHandler.handle(error);
      this.status.state = StatusState.READY;
      // A plain notify without a DELETE event: lists keep the row, and the card is ready for
      // another try.
      this.notify();
    }
  }
}
