import { achievementNotifier } from '../core/achievement-notifier';
import { ApiErrorHandler } from '../core/api-error-handler';
import type { ApiResponse } from '../core/api-response';
import { AuthEvent } from '../core/auth-event';
import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import { Session, SessionStore } from '../core/session-store';
import { confirmIrreversibleDelete } from '../ui/dialogs/irreversible-delete-dialog';
import { Definition } from '../models/definition';
import { DefinitionEvent } from '../models/definition-event';
import { WantedAnswer } from '../models/wanted-answer';
import { WantedAnswerEvent } from '../models/wanted-answer-event';
import { ActionCategory, EventRecord } from '../toolkit/event-bus';
import { LifecycleModel } from '../toolkit/lifecycle-model';
import { StatusState } from '../toolkit/status';
import { ToggleQueue } from '../toolkit/toggle-queue';
import { ToastRequest, ToastService } from '../ui/overlay/toast-service';
import { type MoreSheetItem, moreSheet } from '../ui/sheets/more-sheet';
import { SheetService } from '../ui/sheets/sheet-service';
import {
  AcceptWantedAnswerApi,
  DeleteWantedAnswerApi,
  SetWantedAnswerDislikeApi,
  SetWantedAnswerLikeApi,
} from './wanted-endpoints';

const TOAST_MS = 3000;

/** The reader's own vote on an answer. */
export type AnswerVote = 'up' | 'down' | 'none';

interface AnswerVotes {
  uped: boolean;
  up_count: number;
  downed: boolean;
  down_count: number;
}

function votesOf(answer: WantedAnswer): AnswerVotes {
  return {
    uped: answer.uped ?? false,
    up_count: answer.up_count ?? 0,
    downed: answer.downed ?? false,
    down_count: answer.down_count ?? 0,
  };
}

function voteOf(votes: AnswerVotes): AnswerVote {
  if (votes.uped) return 'up';
  return votes.downed ? 'down' : 'none';
}

/** The same votes of everyone else, with the reader's own vote `vote`. */
function votesWith(votes: AnswerVotes, vote: AnswerVote): AnswerVotes {
  return {
    uped: vote === 'up',
    up_count: votes.up_count - (votes.uped ? 1 : 0) + (vote === 'up' ? 1 : 0),
    downed: vote === 'down',
    down_count: votes.down_count - (votes.downed ? 1 : 0) + (vote === 'down' ? 1 : 0),
  };
}

function setVotes(answer: WantedAnswer, votes: AnswerVotes): void {
  answer.uped = votes.uped;
  answer.up_count = Math.max(0, votes.up_count);
  answer.downed = votes.downed;
  answer.down_count = Math.max(0, votes.down_count);
}

/**
 * The request that moves the service from `confirmed` to `wanted`: giving a vote sends it;
 * taking one back withdraws the vote the service holds.
 */
function voteRequest(wanted: AnswerVote, confirmed: AnswerVote) {
  if (wanted === 'up') return { api: SetWantedAnswerLikeApi, status: true };
  if (wanted === 'down') return { api: SetWantedAnswerDislikeApi, status: true };
  if (confirmed === 'down') return { api: SetWantedAnswerDislikeApi, status: false };
  return { api: SetWantedAnswerLikeApi, status: false };
}

/** Every card's votes and acceptances, one request in flight per answer. */
const answerVotes = new ToggleQueue<number, AnswerVote>();
const answerAcceptances = new ToggleQueue<number, boolean>();

/**
 * The model behind one answer card: the answer (the list row's own record, changed in place),
 * the question it answers and the reader. Votes and acceptance show at once; a refused one
 * puts back what the answer showed before it.
 */
export class WantedAnswerCardModel extends LifecycleModel {
  answer: WantedAnswer | undefined;
  account = new Session();

  /** `first` is the row's answer at the card's first build, held without news. */
  constructor(
    readonly question: Definition,
    first?: WantedAnswer,
  ) {
    super('WantedAnswerCardModel');
    this.answer = first;
  }

  override async init(): Promise<void> {
    this.listenToBus();
    super.init();
    await this.loadAccount();
    this.status.state = StatusState.READY;
    this.notify();
  }

  /** Holds `answer` unless the held one has its id. */
  setAnswer(answer: WantedAnswer): void {
    if (this.answer && this.answer.id === answer.id) return;
    this.answer = answer;
    this.notify(this.event(ActionCategory.RELOAD));
  }

  /** The id of the answering definition; 0 when there is none. */
  get definitionId(): number {
    return this.answer?.definition?.id ?? 0;
  }

  /** The reader asked the question. */
  get isAsker(): boolean {
    return (
      SessionStore.isLoggedIn(this.account) && this.account.id === (this.question.author?.id ?? 0)
    );
  }

  flipLike(): void {
    const answer = this.answer;
    if (answer) {
      const votes = votesOf(answer);
      setVotes(answer, votesWith(votes, votes.uped ? 'none' : 'up'));
    }
    this.notify(this.event(ActionCategory.LIKE));
  }

  flipDislike(): void {
    const answer = this.answer;
    if (answer) {
      const votes = votesOf(answer);
      setVotes(answer, votesWith(votes, votes.downed ? 'none' : 'down'));
    }
    this.notify(this.event(ActionCategory.DISLIKE));
  }

  flipAccept(): void {
    if (this.answer) this.answer.accepted = this.answer.accepted !== true;
    this.notify(this.event(ActionCategory.ACCEPT));
  }

  toggleLike(): Promise<void> {
    return this.vote(() => this.flipLike(), 'like', ActionCategory.LIKE);
  }

  toggleDislike(): Promise<void> {
    return this.vote(() => this.flipDislike(), 'dislike', ActionCategory.DISLIKE);
  }

  /** Accepts the answer or takes the acceptance back; no definition is needed for it. */
  async toggleAccept(): Promise<void> {
    const before = this.answer?.accepted ?? false;
    this.flipAccept();
    const outcome = await answerAcceptances.want(
      this.answerId,
      this.answer?.accepted ?? false,
      before,
      (wanted) => this.send(AcceptWantedAnswerApi, wanted),
    );
    if (!outcome.restored) return;
    if (this.answer) this.answer.accepted = outcome.state;
    this.notify(this.event(ActionCategory.ACCEPT));
  }

  /** The 更多 sheet: 删除 for the answer's author, 举报 for everyone else. Only while READY. */
  async showMoreSheet(): Promise<void> {
    if (!this.status.isReady) return;
    await this.loadAccount();
    const own =
      SessionStore.isLoggedIn(this.account) && this.account.id === (this.answer?.user?.id ?? 0);
    const item: MoreSheetItem = own
      ? {
          caption: '删除',
          icon: 'irragular/trash_large.png',
          action: () => {
            SheetService.close();
            return this.confirmDelete();
          },
        }
      : {
          caption: '举报',
          icon: 'irragular/report_triangle_large.png',
          action: () => {
            SheetService.close();
            return this.openReport();
          },
        };
    SheetService.show(moreSheet([item]));
  }

  /** Asks before deleting; deletes only after 删除, never after 取消 or a tap outside. */
  async confirmDelete(): Promise<void> {
    const title = this.answer?.definition?.term?.title ?? '';
    if (await confirmIrreversibleDelete(`确定删除答案 ${title} ？`)) await this.delete();
  }

  /** Deletes the answer at the service; one delete at a time. */
  async delete(): Promise<void> {
    if (!this.status.isReady) {
      console.log('wanted_answer_card_model: delete refused, not ready');
      return;
    }
    this.status.state = StatusState.BUSY;
    ToastService.info(new ToastRequest({ message: '删除中...', duration: TOAST_MS }));
    let reply: ApiResponse;
    try {
      reply = await DeleteWantedAnswerApi.call({
        wanted_id: this.answer?.wanted_id ?? 0,
        answer_id: this.answerId,
      });
    } catch (error) {
      if (this.status.isDone) return;
      void ApiErrorHandler.handle(error);
      this.status.state = StatusState.READY;
      this.notify();
      return;
    }
    if (this.status.isDone) return;
    this.announceAchievements(reply);
    this.status.state = StatusState.READY;
    this.notify(this.event(ActionCategory.DELETE));
    ToastService.success(new ToastRequest({ message: '删除成功', duration: TOAST_MS }));
  }

  /** Shows the answer as no longer visible: its definition was deleted elsewhere. */
  clearDefinition(): void {
    if (this.answer) this.answer.definition = Definition.empty();
    this.notify();
  }

  override onAction(event: object): void {
    if (event instanceof AuthEvent) {
      void this.loadAccount().then(() => this.notify());
      return;
    }
    if (!(event instanceof DefinitionEvent) || event.isFrom(this.senderToken)) return;
    const id = this.answer?.definition?.id;
    if (id === undefined || event.definition.id !== id) return;
    if (event.category === ActionCategory.DELETE) this.clearDefinition();
  }

  private get answerId(): number {
    return this.answer?.id ?? 0;
  }

  private event(category: ActionCategory): EventRecord {
    return new WantedAnswerEvent(category, this.answer ?? WantedAnswer.empty(), this.senderToken);
  }

  private async loadAccount(): Promise<void> {
    this.account = await SessionStore.load();
  }

  private announceAchievements(reply: ApiResponse): void {
    if (!this.status.isDone) void achievementNotifier().checkReply(reply);
  }

  private async openReport(): Promise<void> {
    const definition = this.answer?.definition;
    const info = new RouteInfo(
      `/report/reason/${definition?.id ?? 0}`,
      { category: 'definition', title: definition?.term?.title ?? '' },
      { extra: definition },
    );
    await NavigationService.push(info);
  }

  /**
   * Shows the vote at once and has it sent, one request at a time per answer. When the
   * service refuses the last request, the answer shows again what it showed before this tap
   * (both votes and both counts), as far as the service still holds that vote.
   */
  private async vote(flip: () => void, kind: string, category: ActionCategory): Promise<void> {
    const answer = this.answer;
    if (!answer || this.definitionId <= 0) {
      console.log(`wanted_answer_card_model: definition invalid, skip ${kind}`);
      return;
    }
    const saved = votesOf(answer);
    flip();
    const outcome = await answerVotes.want(
      this.answerId,
      voteOf(votesOf(answer)),
      voteOf(saved),
      (wanted, confirmed) => {
        const { api, status } = voteRequest(wanted, confirmed);
        return this.send(api, status);
      },
    );
    if (!outcome.restored) return;
    setVotes(
      answer,
      voteOf(saved) === outcome.state ? saved : votesWith(votesOf(answer), outcome.state),
    );
    this.notify(this.event(category));
  }

  private async send(api: typeof SetWantedAnswerLikeApi, status: boolean): Promise<void> {
    let reply: ApiResponse;
    try {
      reply = await api.call({
        wanted_id: this.answer?.wanted_id ?? 0,
        answer_id: this.answerId,
        status,
      });
    } catch (error) {
      if (!this.status.isDone) void ApiErrorHandler.handle(error);
      throw error;
    }
    this.announceAchievements(reply);
  }
}
