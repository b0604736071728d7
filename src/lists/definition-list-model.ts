import { ApiErrorHandler } from '../core/api-error-handler';
import { NavigationService } from '../core/navigation-service';
import { modalPort, ToastRequest, toastPort } from '../core/shell-ports';
import { AlbumEvent, CollectChange } from '../models/album-event';
import type { Definition } from '../models/definition';
import { DefinitionEvent } from '../models/definition-event';
import { EntityMention } from '../models/entity-mention';
import { EntityMentionEvent } from '../models/entity-mention-event';
import { DefinitionListPage } from '../models/page-records';
import type { Pagination } from '../models/pagination';
import type { WantedAnswer } from '../models/wanted-answer';
import { WantedAnswerEvent } from '../models/wanted-answer-event';
import { ActionCategory, EventRecord } from '../toolkit/event-bus';
import { StatusState } from '../toolkit/status';
import { AnswerWantedApi } from './answer-wanted-endpoint';
import { ImpressionMarker } from './impression-marker';
import { ListEvent } from '../models/list-event';
import { PagedListModel } from './paged-list-model';
import { TrackedListItem } from './tracked-list-item';

const SUBMITTED_TOAST_MS = 3000;

/** A row of one definition. */
export class TrackedDefinitionItem extends TrackedListItem {
  constructor(readonly definition: Definition) {
    super();
  }
}

/**
 * A list of one definition per row (feeds, likes, search results, a tag's or a term's
 * definitions …). It drops definitions deleted on other pages, reports the rows seen, and as
 * the search page's picker keeps the answer or topic picked on a card and submits it.
 */
export abstract class DefinitionListModel extends PagedListModel<TrackedDefinitionItem> {
  /** The answer picked on a card: a wanted request and the definition that answers it. */
  chosenAnswer: WantedAnswer | undefined;
  /** The topic picked on a card. */
  chosenTopic: EntityMention | undefined;

  readonly impressions = new ImpressionMarker<TrackedDefinitionItem>(this, (row) => [
    row.definition.id ?? 0,
  ]);

  /** Appends the definitions of a definition page, each id once; ignores any other page. */
  protected appendPage(page: Pagination): void {
    if (!(page instanceof DefinitionListPage)) return;
    for (const definition of page.data) {
      const id = definition.id ?? 0;
      if (this.seenIds.get(id)) continue;
      this.rows.push(new TrackedDefinitionItem(definition));
      this.seenIds.set(id, true);
    }
  }

  /** Clears both picks, then empties the list. */
  override async reset(): Promise<void> {
    this.status.state = StatusState.BUSY;
    this.chosenAnswer = undefined;
    this.chosenTopic = undefined;
    this.status.state = StatusState.READY;
    await super.reset();
  }

  override onAction(event: object): void {
    if (!(event instanceof EventRecord) || event.isFrom(this.senderToken)) return;
    if (event instanceof DefinitionEvent) {
      if (event.category === ActionCategory.DELETE) void this.removeDefinition(event.definition);
    } else if (event instanceof AlbumEvent) {
      const change = event.payload;
      if (event.category === ActionCategory.COLLECT && change instanceof CollectChange) {
        this.onCollectChange(change);
      }
    } else if (event instanceof WantedAnswerEvent) {
      if (event.category === ActionCategory.SELECT) void this.selectAnswer(event.answer);
      if (event.category === ActionCategory.DESELECT) void this.selectAnswer(undefined);
    } else if (event instanceof EntityMentionEvent) {
      if (event.category === ActionCategory.SELECT) void this.selectTopic(event.mention);
      if (event.category === ActionCategory.DESELECT) void this.selectTopic(undefined);
    }
  }

  /** Another page collected a definition into albums or took it out; most lists ignore it. */
  onCollectChange(_change: CollectChange): void {}

  /**
   * Drops the row of the definition. Its id stays seen, so a later page that carries it again
   * does not bring it back.
   */
  async removeDefinition(definition: Definition): Promise<void> {
    const index = this.rows.findIndex((row) => row.definition.id === definition.id);
    if (index < 0) return;
    const total = this.pagination.total ?? 0;
    if (total > 0) this.pagination.total = total - 1;
    this.rows.splice(index, 1);
    this.notify(new ListEvent(ActionCategory.REMOVE, this.senderToken));
  }

  async selectAnswer(answer: WantedAnswer | undefined): Promise<void> {
    const wantedId = answer?.wanted_id ?? 'null';
    const definitionId = answer?.definition?.id ?? 'null';
    console.log(`answer wantedId: ${wantedId}, definitionId: ${definitionId}`);
    this.chosenAnswer = answer;
    this.notify();
  }

  async selectTopic(topic: EntityMention | undefined): Promise<void> {
    this.chosenTopic = topic;
    this.notify();
  }

  /** Hands the picked topic (an empty one when none) to the editor and closes the picker. */
  async submitTopic(): Promise<void> {
    const topic = this.chosenTopic ?? new EntityMention();
    this.notify(new EntityMentionEvent(ActionCategory.CREATE, topic, this.senderToken));
    void NavigationService.back();
  }

  /**
   * Posts the picked answer; on success tells the other pages, says so and closes the picker.
   * A pick without a wanted request or a definition does nothing; a failure keeps the pick.
   */
  async submitAnswer(): Promise<void> {
    const answer = this.chosenAnswer;
    const wantedId = answer?.wanted_id ?? 0;
    const definitionId = answer?.definition?.id ?? 0;
    if (wantedId <= 0 || definitionId <= 0) return;
    this.status.state = StatusState.BUSY;
    const modal = modalPort();
    modal.showProgress('提交中...');
    let answered: WantedAnswer;
    try {
      const reply = await AnswerWantedApi.call({
        wanted_id: wantedId,
        definition_id: definitionId,
        content: '',
      });
      answered = reply.answer;
    } catch (error) {
      this.status.state = StatusState.READY;
      modal.close();
      if (!this.status.isDone) void ApiErrorHandler.handle(error);
      return;
    }
    this.status.state = StatusState.READY;
    modal.close();
    // The picker was closed while the answer was on its way: nothing more to show.
    if (this.status.isDone) return;
    this.notify(new WantedAnswerEvent(ActionCategory.CREATE, answered, this.senderToken));
    this.chosenAnswer = undefined;
    toastPort().success(
      new ToastRequest({ duration: SUBMITTED_TOAST_MS, message: '提交成功', actionLabel: '关闭' }),
    );
    void NavigationService.back();
  }
}
