import { NavigationService } from '../core/navigation-service';
import { achievementNotifier } from '../core/achievement-notifier';
import { AnalyticsService } from '../core/analytics-service';
import { ApiError } from '../core/api-error';
import { ApiErrorHandler } from '../core/api-error-handler';
import type { ApiResponse } from '../core/api-response';
import type { SearchHistoryEntry } from '../core/database/search-history-entry';
import { TrackerPoint } from '../core/tracker-point';
import { Timestamp } from '../models/timestamp';
import type { FocusNode } from '../toolkit/focus-node';
import { LifecycleModel } from '../toolkit/lifecycle-model';
import { StatusState } from '../toolkit/status';
import type { TabController } from '../toolkit/tab-controller';
import type { TextEditingController } from '../toolkit/text-editing-controller';
import { type ShareActions, startSheetShare } from '../share/share-actions';
import { SheetService } from '../ui/sheets/sheet-service';
import { SHARE_TARGET_OPTIONS, ShareOption, shareOptionSheet } from '../ui/sheets/share-options';
import { copySearchLink, shareSearch } from './search-share';
import { AutoCompleteApi, GetHotSearchApi, RequestSearchPlaceholderApi } from './search-endpoints';
import { SearchHistory } from './search-history';
import { type AutoCompleteEntity, AutoCompleteItem, type HotSearchItem } from './search-records';

/** Which layer the search pages lay over the result sections. */
export enum SearchMode {
  SUGGEST = 0,
  HISTORY = 1,
  RESULT = 2,
}

export enum SearchPurpose {
  NORMAL = 0,
  /** Picking one of one's definitions as the answer to a wanted request. */
  ANSWER = 1,
  /** Picking a related topic for a post. */
  TOPIC = 2,
}

/** The result section that counts as active. */
export enum SearchSectionSet {
  GENERAL = 0,
  DEFINITION = 1,
  POST = 2,
  ALBUM = 3,
  USER = 4,
  WANTED = 5,
}

/** The section of each result tab, in tab order: 综合 词条 杂谈 请求 专辑 用户. */
export const TAB_SECTIONS: readonly SearchSectionSet[] = [
  SearchSectionSet.GENERAL,
  SearchSectionSet.DEFINITION,
  SearchSectionSet.POST,
  SearchSectionSet.WANTED,
  SearchSectionSet.ALBUM,
  SearchSectionSet.USER,
];

export const INPUT_DEBOUNCE_MS = 200;

export interface SearchModelOptions {
  phrase?: string;
  purpose?: SearchPurpose;
  wantedId?: number;
}

/** What a failed load logs: the status code of an API error, else the error's text. */
function failureText(error: unknown): string {
  return error instanceof ApiError ? String(error.statusCode) : String(error);
}

function isUnauthorised(error: unknown): boolean {
  return error instanceof ApiError && error.statusCode === 401;
}

/**
 * The state behind every search view: what the field holds and what was last submitted,
 * the layer the pages show, the active result section, the placeholder, hot list,
 * suggestions and history, and the input timer that asks for suggestions.
 */
export class SearchModel extends LifecycleModel implements ShareActions {
  static readonly defaultHint = '搜索';

  readonly purpose: SearchPurpose;
  readonly wantedId: number;

  phrase: string;
  mode = SearchMode.HISTORY;
  section = SearchSectionSet.GENERAL;
  submittedPhrase = '';
  placeholderText = '';
  placeholderPhrase = '';
  hintText = SearchModel.defaultHint;
  suggestions: AutoCompleteItem[] = [];
  historyEntries: SearchHistoryEntry[] = [];
  hotSearches: HotSearchItem[] = [];
  hotUpdatedAt = Timestamp.now();
  /** The last load of the hot list failed (what it showed before stays). */
  hotFailed = false;
  /** A hot list reply has been read since the model was made. */
  hotLoaded = false;
  historyExpanded = false;
  generalPhrase = '';
  skipNextEdit = false;
  private inputTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly autofocus: boolean,
    readonly textController: TextEditingController,
    readonly focusNode: FocusNode,
    readonly tabController: TabController,
    { phrase = '', purpose = SearchPurpose.NORMAL, wantedId = 0 }: SearchModelOptions = {},
  ) {
    super();
    this.phrase = phrase;
    this.purpose = purpose;
    this.wantedId = wantedId;
    this.onDispose(() => this.cancelInputTimer());
  }

  /** Submits a phrase given at construction, then loads the placeholder and the hot list. */
  override async init(): Promise<void> {
    if (this.phrase !== '') {
      this.textController.text = this.phrase;
      void this.submit();
    }
    await this.loadIdle();
    this.notify();
    super.init();
  }

  // ---- input ----

  /** The text listener of the search field. */
  onTextEdited(): void {
    if (this.skipNextEdit) {
      this.skipNextEdit = false;
      return;
    }
    const text = this.textController.text;
    if (text === this.phrase) return;
    this.phrase = text;
    this.mode = text === '' ? SearchMode.HISTORY : SearchMode.SUGGEST;
    this.onTextChanged();
  }

  /** Restarts the input timer: 200 ms of quiet, then history or suggestions for the phrase. */
  onTextChanged(): void {
    this.cancelInputTimer();
    this.inputTimer = setTimeout(() => {
      this.inputTimer = undefined;
      if (this.status.isDone) return;
      if (this.phrase === '') void this.loadHistory();
      else void this.autocomplete();
    }, INPUT_DEBOUNCE_MS);
  }

  private cancelInputTimer(): void {
    if (this.inputTimer !== undefined) clearTimeout(this.inputTimer);
    this.inputTimer = undefined;
  }

  /** The focus listener of the search field. */
  onFocus(): void {
    if (this.focusNode.hasFocus) {
      const route = NavigationService.lastRoute();
      void AnalyticsService.track(
        TrackerPoint.onDevice(
          'search_focused',
          'top_bar',
          route?.path ?? '',
          Object.fromEntries(route?.params ?? []),
        ),
      );
      this.hintText = this.placeholderPhrase || SearchModel.defaultHint;
      if (this.mode === SearchMode.RESULT) {
        this.mode = this.phrase === '' ? SearchMode.HISTORY : SearchMode.SUGGEST;
      }
    } else {
      this.hintText = this.placeholderText || SearchModel.defaultHint;
    }
    this.onTextChanged();
    this.notify();
  }

  // ---- submitting ----

  /** Searches the phrase, or the placeholder phrase when the field is empty. */
  async submit(): Promise<void> {
    this.focusNode.unfocus();
    if (this.phrase === '') {
      this.phrase = this.placeholderPhrase;
      this.submittedPhrase = this.placeholderPhrase;
    } else {
      this.submittedPhrase = this.phrase;
    }
    if (this.submittedPhrase !== '') {
      this.resetGeneralPhrase();
      this.mode = SearchMode.RESULT;
    }
    if (this.textController.text !== this.submittedPhrase) {
      this.skipNextEdit = true;
      this.textController.text = this.submittedPhrase;
    }
    await this.saveHistory();
    this.notify();
    await this.generalSearch();
  }

  /** A history row or a suggested word: the word goes into the field and is searched. */
  select(word: string): Promise<void> {
    this.phrase = word;
    return this.submit();
  }

  /** A suggested entry: its title goes into the history and its page replaces this one. */
  async openEntity(entity: AutoCompleteEntity): Promise<void> {
    if (this.textController.text !== '') {
      this.skipNextEdit = true;
      this.textController.clear();
    }
    this.focusNode.unfocus();
    this.phrase = entity.title;
    this.submittedPhrase = entity.title;
    await this.saveHistory();
    await NavigationService.replaceUrl(`/${entity.entity_category}/${entity.entity_id}`);
  }

  backToResults(): void {
    this.mode = SearchMode.RESULT;
    this.focusNode.unfocus();
    this.notify();
  }

  async generalSearch(): Promise<void> {
    if (this.section !== SearchSectionSet.GENERAL) {
      console.log('not on general section, do NOT do general search');
      return;
    }
    if (this.generalPhrase === this.phrase) {
      console.log(`already searched general phrase: ${this.phrase}`);
      return;
    }
    if (this.phrase === '') {
      console.log('empty phrase, do NOT do general search');
      return;
    }
    this.generalPhrase = this.phrase;
    this.notify();
  }

  resetGeneralPhrase(): void {
    this.generalPhrase = '';
    this.notify();
  }

  /** The tab listener of the results page: each tab makes its own section active. */
  onSectionChanged(): void {
    const section = TAB_SECTIONS[this.tabController.index];
    if (section === undefined) return;
    this.section = section;
    if (section === SearchSectionSet.GENERAL) void this.generalSearch();
    this.notify();
  }

  expandHistory(): void {
    this.historyExpanded = true;
    this.notify();
  }

  // ---- service loads ----

  /** The placeholder and the hot list, side by side. */
  async loadIdle(): Promise<void> {
    await Promise.all([this.loadPlaceholder(), this.loadHotSearch()]);
  }

  /** Runs one service load: BUSY while it runs, READY and a notification after, never a throw. */
  private async serviceLoad(load: () => Promise<void>, onFailure: (error: unknown) => void) {
    if (this.status.isDone) return;
    this.status.state = StatusState.BUSY;
    try {
      await load();
    } catch (error) {
      onFailure(error);
    }
    this.status.state = StatusState.READY;
    this.notify();
  }

  private checkReply(reply: ApiResponse): void {
    if (!this.status.isDone) void achievementNotifier().checkReply(reply);
  }

  loadPlaceholder(): Promise<void> {
    return this.serviceLoad(
      async () => {
        const reply = await RequestSearchPlaceholderApi.call();
        this.checkReply(reply);
        this.placeholderText = reply.placeholder;
        this.placeholderPhrase = reply.phrase;
        this.hintText = this.focusNode.hasFocus ? this.placeholderPhrase : this.placeholderText;
      },
      (error) => console.log(`silent fail: loadPlaceholder failed: ${failureText(error)}`),
    );
  }

  loadHotSearch(): Promise<void> {
    return this.serviceLoad(
      async () => {
        const reply = await GetHotSearchApi.call();
        this.checkReply(reply);
        this.hotFailed = false;
        this.hotLoaded = true;
        if (reply.data.length === 0) return;
        this.hotSearches = [...reply.data];
        this.hotUpdatedAt = reply.updated_at;
      },
      (error) => {
        this.hotFailed = true;
        console.log(`silent fail: hotsearch: ${failureText(error)}`);
        if (isUnauthorised(error)) void ApiErrorHandler.handle(error);
      },
    );
  }

  /**
   * Empties the hot list and loads it again with the placeholder; a load that fails puts back
   * the list shown before, with its time.
   */
  async reloadHot(): Promise<void> {
    const shown = { list: this.hotSearches, updatedAt: this.hotUpdatedAt };
    this.clearHotList();
    await this.loadIdle();
    if (this.hotFailed) {
      this.hotSearches = shown.list;
      this.hotUpdatedAt = shown.updatedAt;
    }
    this.notify();
  }

  clearHotList(): void {
    this.hotSearches = [];
    this.hotUpdatedAt = Timestamp.now();
  }

  /**
   * Suggestions for the phrase as it is now. A reply is applied only while the phrase is
   * still the one it was asked for, so a late reply for an older text never replaces newer
   * suggestions; an empty reply keeps the list.
   */
  autocomplete(): Promise<void> {
    const asked = this.phrase;
    return this.serviceLoad(
      async () => {
        const reply = await AutoCompleteApi.call({ phrase: asked });
        this.checkReply(reply);
        if (reply.data.length === 0 || this.phrase === '' || this.phrase !== asked) return;
        this.suggestions = [...reply.data];
      },
      (error) => {
        console.log(`silent fail: autocomplete: ${failureText(error)}`);
        if (isUnauthorised(error)) void ApiErrorHandler.handle(error);
      },
    );
  }

  // ---- history ----

  /**
   * Stores the phrase (unless it is empty) and reloads the history; the new row id, or 0.
   * A write that fails is logged and gives 0, so the search goes on without it.
   */
  async saveHistory(): Promise<number> {
    if (this.phrase === '') return 0;
    let id: number;
    try {
      id = await SearchHistory.save(this.phrase);
    } catch (error) {
      console.log(`silent fail: save search history: ${String(error)}`);
      return 0;
    }
    await this.loadHistory();
    return id;
  }

  async loadHistory(): Promise<void> {
    if (this.status.isDone) return;
    const asked = this.phrase;
    const rows = await SearchHistory.list();
    this.historyEntries = rows;
    // Typed on meanwhile: the suggestions belong to the newer text, as in `autocomplete`.
    if (this.phrase === asked) {
      this.suggestions = rows.map(
        (row) => new AutoCompleteItem({ word: row.phrase ?? '', entities: [] }),
      );
    }
    this.notify();
  }

  async deleteHistory(word: string): Promise<number> {
    const deleted = await SearchHistory.delete(word);
    await this.loadHistory();
    return deleted;
  }

  /** Deletes every saved phrase of the account; the rows the model holds go at once too. */
  async clearHistory(): Promise<number> {
    const deleted = await SearchHistory.clear();
    this.suggestions = [];
    this.historyEntries = [];
    this.notify();
    return deleted;
  }

  // ---- sharing ----

  /** The 分享 sheet of the search; only while READY, so never while a load runs. */
  showMoreSheet(): void {
    if (!this.status.isReady) return;
    const options = [...SHARE_TARGET_OPTIONS, ShareOption.LINK];
    SheetService.show(shareOptionSheet('分享', options, (option) => startSheetShare(this, option)));
  }

  shareToWeChat = () => shareSearch(this, 'wechat');
  shareToTimeline = () => shareSearch(this, 'timeline');
  shareToQq = () => shareSearch(this, 'qq');
  shareToQzone = () => shareSearch(this, 'qzone');
  shareToWeibo = () => shareSearch(this, 'weibo');
  copyShareLink = () => copySearchLink(this);

  inHistory(word: string): boolean {
    return this.historyEntries.some((entry) => entry.phrase === word);
  }
}
