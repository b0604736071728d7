/*
 * Keeps the list of chosen tag names and the tags behind them, and feeds the suggestions, history
 * and classifications shown beside it. Typed text takes one of two ways: a comma commits it as a
 * tag, anything else starts a debounced search. Picks from the lists and typed tags end in the
 * same state, with the name chosen, its suggestion marked and the field cleared. A search counter
 * drops late replies, and a frozen flag keeps the suggestions alive when a pick empties the field.
 * init loads the chosen tags first, then the history, then the classifications.
 */
import { achievementNotifier } from '../../core/achievement-notifier';
import { ApiErrorHandler } from '../../core/api-error-handler';
import { ToastRequest, toastPort } from '../../core/shell-ports';
import { Tag } from '../../models/tag';
import type { FocusNode } from '../../toolkit/focus-node';
import { LifecycleModel } from '../../toolkit/lifecycle-model';
import { StatusState } from '../../toolkit/status';
import type { TextEditingController } from '../../toolkit/text-editing-controller';
import { type CancellableDelay, delay, sleep } from '../../toolkit/timers';
import { HISTORY_DELAY_MS, PHRASE_DEBOUNCE_MS } from './name-picker-model';
import { TagNameHistory } from './picked-name-history';
import { SearchTagsApi } from './search-tags-api';
import { type TagClassification, type TagLookup } from './tag-lookup';

/**
 * Counted in UTF-16 code units, as String.length does: 16 Chinese characters fit, while 9 emoji
 * make 18 and do not.
 */
export const TAG_NAME_LIMIT = 16;
export const TAG_COUNT_LIMIT = 8;
/** History tags shown while the panel is collapsed. */
export const HISTORY_COLLAPSED = 4;

export type TaggingDone = (names: string[], tagMap: Map<string, Tag>) => void;

export interface TagSuggestion {
  readonly tag: Tag;
  /**
   * Mutable, so that choosing or removing a tag updates the mark in place without another search.
   */
  selected: boolean;
}

const COMMAS = /[,，]/;

const toastError = (message: string) =>
  toastPort().error(new ToastRequest({ message, duration: 3000 }));

/** The tags chosen on the tagging page, its suggestions, classifications and tag history. */
export class TaggingController extends LifecycleModel {
  tagMap = new Map<string, Tag>();
  classifications: TagClassification[] = [];
  classificationTagMap = new Map<string, Tag>();
  suggestionsFrozen = false;
  suggestions: TagSuggestion[] = [];
  historyExpanded = false;
  historyTags: Tag[] = [];
  private debounceTimer: CancellableDelay | undefined;
  /**
   * Number of the latest search. Blank input raises it as well, which makes a reply still under
   * way outdated.
   */
  private searches = 0;

  constructor(
    readonly textController: TextEditingController,
    readonly focusNode: FocusNode,
    private readonly onDone: TaggingDone,
    readonly tagNames: string[],
    private readonly lookup: TagLookup,
  ) {
    super();
    this.onDispose(() => this.debounceTimer?.cancel());
  }

  override async init(): Promise<void> {
    this.listenToBus();
    // Ready is set after this resolve, so the page's finish button stays disabled until the preset
    // names have their tags.
    if (this.tagNames.length > 0) this.tagMap = await this.lookup.resolve(this.tagNames);
    this.status.state = StatusState.READY;
    this.notify();
    await sleep(HISTORY_DELAY_MS);
    await this.loadHistoryTags();
    await sleep(HISTORY_DELAY_MS);
    await this.loadClassifications();
  }

  get inputLength(): number {
    return this.textController.text.length;
  }

  get isInputTooLong(): boolean {
    return this.inputLength > TAG_NAME_LIMIT;
  }

  /**
   * True from 9 names on, which preset names can reach. Additions already stop at 8, so a full
   * list of exactly 8 is not marked as over.
   */
  get hasTooManyTags(): boolean {
    return this.tagNames.length > TAG_COUNT_LIMIT;
  }

  readonly onInputChanged = (): void => {
    const text = this.textController.text;
    if (COMMAS.test(text)) {
      void this.addFromInput();
      return;
    }
    if (this.suggestionsFrozen) {
      // Clearing the field after a pick arrives here as empty text. Returning keeps the frozen
      // suggestions; going on would wipe them through the blank branch of scheduleSuggestions.
      if (text === '') return;
      this.suggestionsFrozen = false;
    }
    this.scheduleSuggestions(text);
  };

  scheduleSuggestions(text: string): void {
    this.debounceTimer?.cancel();
    if (text.trim() === '') {
      // With search 1 under way, this makes the counter 2, so the reply to 1 no longer matches and
      // cannot refill the emptied list.
      this.searches++;
      this.suggestions = [];
      this.notify();
      return;
    }
    const timer = delay(PHRASE_DEBOUNCE_MS);
    this.debounceTimer = timer;
    void timer.done.then((outcome) => {
      if (outcome === 'elapsed') void this.searchSuggestions(text);
    });
  }

  async searchSuggestions(text: string): Promise<void> {
    if (this.status.isDone) return;
    const search = ++this.searches;
    try {
      const reply = await SearchTagsApi.call({ phrase: text });
      if (this.status.isDone) return;
      void achievementNotifier().checkReply(reply);
      // An older search answering late would list tags for text no longer in the field.
      if (search !== this.searches) return;
      if (reply.data.length === 0) console.log('res null');
      // Names chosen earlier are marked from the start, and the page leaves marked suggestions
      // out.
      this.suggestions = reply.data.map((tag) => ({
        tag,
        selected: this.tagNames.includes(tag.name ?? ''),
      }));
      this.notify();
    } catch (error) {
      console.log(`searchTag failed: ${String(error)}`);
    }
  }

  async addFromInput(): Promise<void> {
    const text = this.textController.text;
    if (text === '') return;
    // Commas are removed wherever they stand, not used as separators: "谐音，梗," becomes the single
    // tag 谐音梗. Text of commas alone gives an empty name and stays in the field.
    const name = text.replaceAll('，', '').replaceAll(',', '');
    if (name === '') return;
    if (name.length > TAG_NAME_LIMIT) {
      toastError('标签过长，最多16个字符');
      this.focusNode.requestFocus();
      this.notify();
      return;
    }
    // Tested before the duplicate check, so with 8 tags even a name already chosen gets the toast
    // and the text is kept.
    if (this.tagNames.length >= TAG_COUNT_LIMIT) {
      toastError('标签过多，最多添加8个标签');
      return;
    }
    if (!this.tagNames.includes(name)) {
      // Taken before the lookup, so a second commit meanwhile finds it chosen.
      this.tagNames.push(name);
      const resolved = await this.lookup.resolve([name]);
      // The name may have been removed while the lookup ran; storing its tag then would leave an
      // entry in the map with no chosen name.
      if (this.tagNames.includes(name))
        for (const [key, tag] of resolved) this.tagMap.set(key, tag);
    }
    this.markSuggestions(name, true);
    // Must be set before the field is cleared, because the clearing triggers onInputChanged, which
    // reads this flag.
    this.suggestionsFrozen = true;
    this.debounceTimer?.cancel();
    this.textController.clear();
    if (this.tagNames.length < TAG_COUNT_LIMIT) this.focusNode.requestFocus();
    this.notify();
  }

  /**
   * With freeze the suggestion list stays for further picks. Without it the flag is lowered first,
   * so clearing typed text also empties the suggestions.
   */
  selectSuggestion(tag: Tag, freeze = true): void {
    if (!freeze) this.suggestionsFrozen = false;
    this.focusNode.unfocus();
    if (this.tagNames.length >= TAG_COUNT_LIMIT) {
      toastError('标签过多，最多添加8个标签');
      return;
    }
    const name = tag.name ?? '';
    if (!this.tagNames.includes(name)) {
      this.tagNames.push(name);
      // The tag is at hand here, so unlike addFromInput no lookup is needed and name and tag go in
      // together.
      this.tagMap.set(name, tag);
    }
    this.markSuggestions(name, true);
    if (freeze) this.suggestionsFrozen = true;
    this.debounceTimer?.cancel();
    this.textController.clear();
    console.log(`sugfreeze: ${this.suggestionsFrozen}`);
    this.notify();
  }

  /**
   * Unmarking first lets the tag show up among the current suggestions again. A name that is not
   * chosen has index -1 and removes nothing from the list.
   */
  removeTag(name: string): void {
    this.markSuggestions(name, false);
    const index = this.tagNames.indexOf(name);
    if (index >= 0) this.tagNames.splice(index, 1);
    this.tagMap.delete(name);
    this.notify();
  }

  /** The chosen name's tag, or a placeholder. */
  tagOf(name: string): Tag {
    return this.tagMap.get(name) ?? Tag.placeholder(name);
  }

  expandHistory(): void {
    this.historyExpanded = true;
    this.notify();
  }

  async loadHistoryTags(): Promise<void> {
    if (this.status.isDone) return;
    let names: string[];
    try {
      names = await TagNameHistory.list();
    } catch (error) {
      console.log(`silent fail: tag history: ${String(error)}`);
      return;
    }
    this.historyTags = [];
    this.notify();
    if (names.length === 0) return;
    const map = await this.lookup.resolve(names);
    // Built from the names and not from the map, which keeps the history's order and gives a name
    // without a tag its placeholder.
    this.historyTags = names.map((name) => map.get(name) ?? Tag.placeholder(name));
    this.notify();
  }

  async clearHistory(): Promise<number> {
    const count = await TagNameHistory.clear();
    this.historyTags = [];
    this.notify();
    return count;
  }

  async loadClassifications(): Promise<void> {
    try {
      const list = await this.lookup.classifications();
      // An empty answer leaves the earlier classifications in place.
      if (list.length > 0) this.classifications = [...list];
    } catch (error) {
      if (!this.status.isDone) void ApiErrorHandler.handle(error);
    }
    const names: string[] = [];
    for (const item of this.classifications) {
      if (item.name === '') continue;
      names.push(item.name, ...item.children);
    }
    // One lookup covers all names. The Set drops repeats and keeps first-seen order, so a tag
    // listed under two classifications is asked for once.
    this.classificationTagMap = await this.lookup.resolve([...new Set(names)]);
    this.notify();
  }

  /** 完成: the history is written on its own time, the opener gets the names now. */
  finish(): void {
    // A copy, because the saves run on after the callback has received the live array.
    void this.recordHistory([...this.tagNames]);
    this.onDone(this.tagNames, this.tagMap);
  }

  /** One save after the other, in the order chosen; a failed one leaves the others. */
  private async recordHistory(names: string[]): Promise<void> {
    for (const name of names) {
      if (name === '') continue;
      try {
        await TagNameHistory.save(name);
      } catch (error) {
        console.log(`silent fail: save tag history: ${String(error)}`);
      }
    }
  }

  private markSuggestions(name: string, selected: boolean): void {
    for (const suggestion of this.suggestions) {
      if (suggestion.tag.name === name) suggestion.selected = selected;
    }
  }
}
