/*
 * Handles one returned definition and reports what becomes of it through DefinitionEvent
 * notifications. setDefinition supplies the definition that the later actions work on. Opening
 * announces an EDIT and then closes the page; deleting runs from the question in confirmDelete to
 * the request in delete, and a successful request ends in a DELETE event.
 */
import { achievementNotifier } from '../../core/achievement-notifier';
import { ApiErrorHandler } from '../../core/api-error-handler';
import { closePage } from '../pickers/close-page';
import { modalPort, ToastRequest, toastPort } from '../../core/shell-ports';
import { DeleteDefinitionApi } from '../../lists/definition-endpoints';
import { Definition } from '../../models/definition';
import { DefinitionEvent } from '../../models/definition-event';
import { ActionCategory } from '../../toolkit/event-bus';
import { LifecycleModel } from '../../toolkit/lifecycle-model';
import { StatusState } from '../../toolkit/status';
import { deleteDraftQuestion } from './delete-draft-question';

/** One definition the service returned for revision: open it in the editor, or delete it. */
export class RevertedDefinitionItemModel extends LifecycleModel {
  definition = new Definition();

  override init(): void {
    this.listenToBus();
    this.status.state = StatusState.READY;
  }

  setDefinition(definition: Definition): void {
    this.definition = definition;
    this.notify(new DefinitionEvent(ActionCategory.RELOAD, definition, this.senderToken));
  }

  /**
   * The EDIT event goes out first, without waiting, because closePage may spend several tasks
   * until a running navigation has settled.
   */
  async open(): Promise<void> {
    this.notify(new DefinitionEvent(ActionCategory.EDIT, this.definition, this.senderToken));
    await closePage();
  }

  async confirmDelete(): Promise<void> {
    const name = this.definition.term?.title ?? '';
    if (await modalPort().confirm(deleteDraftQuestion(name))) await this.delete();
  }

  /**
   * Asks nothing itself: a direct call deletes without the dialog. DELETE is announced only after
   * the request has succeeded; a failure ends in a plain notify that carries no event.
   */
  async delete(): Promise<void> {
    toastPort().info(new ToastRequest({ message: '删除中...', duration: 3000 }));
    try {
      const reply = await DeleteDefinitionApi.call({ id: this.definition.id ?? 0 });
      // Once the model is disposed the reply is no longer checked for achievements, yet the event
      // and the toast below still go out.
      if (!this.status.isDone) void achievementNotifier().checkReply(reply);
      this.status.state = StatusState.READY;
      this.notify(new DefinitionEvent(ActionCategory.DELETE, this.definition, this.senderToken));
      toastPort().success(new ToastRequest({ message: '删除成功', duration: 3000 }));
    } catch (error) {
      if (!this.status.isDone) void ApiErrorHandler.handle(error);
      this.status.state = StatusState.READY;
      this.notify();
    }
  }
}
