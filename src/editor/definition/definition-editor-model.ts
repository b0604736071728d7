import { achievementNotifier } from '../../core/achievement-notifier';
import { AnalyticsService } from '../../core/analytics-service';
import { ApiErrorHandler } from '../../core/api-error-handler';
import type { ApiResponse } from '../../core/api-response';
import { LocalDatabase } from '../../core/database/local-database';
import { escapeMarkup } from '../../core/markup-escape';
import { NavigationService } from '../../core/navigation-service';
import { RandomUtil } from '../../core/random-util';
import { RouteInfo } from '../../core/route-info';
import { Session, SessionStore } from '../../core/session-store';
import { modalPort, ModalButtonCategory, ToastRequest, toastPort } from '../../core/shell-ports';
import { TrackerPoint } from '../../core/tracker-point';
import {
  RequestDefinitionApi,
  RequestDefinitionsByTermTitleApi,
} from '../../lists/definition-endpoints';
import { CounterListEdits } from '../../models/counter-list-edits';
import { Definition } from '../../models/definition';
import { DefinitionDraft } from '../../models/definition-draft';
import { DefinitionEvent } from '../../models/definition-event';
import { DraftEvent } from '../../models/draft-event';
import { EntityMentionEvent } from '../../models/entity-mention-event';
import { ImagePair } from '../../models/image-pair';
import { Reference } from '../../models/reference';
import { ReferenceEntity } from '../../models/reference-entity';
import { ReferenceEvent } from '../../models/reference-event';
import type { Tag } from '../../models/tag';
import { ActionCategory, EventRecord } from '../../toolkit/event-bus';
import type { FocusNode } from '../../toolkit/focus-node';
import { LifecycleModel } from '../../toolkit/lifecycle-model';
import type { Route } from '../../toolkit/navigator/route';
import { StatusState } from '../../toolkit/status';
import { afterNextFrame } from '../../toolkit/timers';
import type { TextEditingController } from '../../toolkit/text-editing-controller';
import { resolveTagNames } from '../../tags/tag-name-resolver';
import { MarkupSource } from '../../ui/markup/markup-source';
import { MarkupLengthCounter } from '../../ui/editor/markup-length-counter';
import { StringInsert } from '../../ui/editor/string-insert';
import { editorCategoryTexts, INITIAL_EDITOR_TEXTS } from './editor-category-texts';
import type { EditorRouteArgs } from './editor-route-args';
import { ImageSlots } from './image-slots';
import { publishDraft, type PublishProgress } from './publish-draft';

const TITLE_LIMIT = 32;
const SAME_TITLE_DELAY_MS = 200;
const SAVING_SHOWN_MS = 1000;
const TOAST_MS = 3000;
const TRACKER_NAME = 'definition_editor';

export interface EditorFields {
  titleController: TextEditingController;
  contentController: TextEditingController;
  extraController: TextEditingController;
  titleFocus: FocusNode;
  contentFocus: FocusNode;
  extraFocus: FocusNode;
}

/**
 * The definition, wanted request or post being written in /create or /edit: its draft, kept
 * in the account's definition_draft table on every change, the news of the reference editor,
 * the topic search and the drafts box, and publishing it.
 *
 * Saves never overlap: a change made while the model is busy is written by a trailing save
 * once it is ready again, and every write goes to the account bound when the editor loaded.
 */
export class DefinitionEditorModel extends LifecycleModel {
  definitionId: number;
  readonly routeTitle: string;
  readonly wantedId: number;
  readonly routeTags: readonly Tag[];
  category: string;
  readonly titleController: TextEditingController;
  readonly contentController: TextEditingController;
  readonly extraController: TextEditingController;
  readonly titleFocus: FocusNode;
  readonly contentFocus: FocusNode;
  readonly extraFocus: FocusNode;
  /** Handed to the reference page; only its answers to this editor are taken. */
  readonly referToken = RandomUtil.randomToken();

  draft = DefinitionDraft.empty();
  tagMap = new Map<string, Tag>();
  definition: Definition | undefined;
  openedDraft = false;
  openedDraftSnapshot: DefinitionDraft | undefined;
  sameTitleCount = 0;
  visibleLength = 0;
  titleHint = INITIAL_EDITOR_TEXTS.titleHint;
  contentHint = INITIAL_EDITOR_TEXTS.contentHint;
  pageTitle = INITIAL_EDITOR_TEXTS.pageTitle;
  imageButtonLabel = INITIAL_EDITOR_TEXTS.imageButtonLabel;
  loading = false;
  /** The route's draft is built; its row is written by the first change. */
  loaded = false;
  /** The entry to edit could not be fetched: the form waits for a retry and 发布 stays off. */
  loadFailed = false;
  submitted = false;
  session = new Session();
  /** From the start of a save until 1 s after the last one ended. */
  saving = false;
  /** The last write of the draft failed; the next change tries again. */
  saveFailed = false;
  readonly images: ImageSlots;
  readonly progress: PublishProgress = { createdId: 0, answered: false, deletedIds: new Set() };

  /** The account whose database holds the draft; bound by the first load. */
  private accountId: number | undefined;
  private saveWanted = false;
  /** The write in flight, so that the one of `dispose` lands after it, never beside it. */
  private lastWrite: Promise<void> = Promise.resolve();
  private titleTimer: ReturnType<typeof setTimeout> | undefined;
  private saveTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    args: EditorRouteArgs,
    fields: EditorFields,
    /** The editor's page in the navigator, for its route and the tracker points. */
    readonly page?: Route,
  ) {
    super('DefinitionEditorModel');
    this.definitionId = args.definitionId;
    this.routeTitle = args.routeTitle;
    this.wantedId = args.wantedId;
    this.routeTags = args.routeTags;
    this.category = args.category;
    this.titleController = fields.titleController;
    this.contentController = fields.contentController;
    this.extraController = fields.extraController;
    this.titleFocus = fields.titleFocus;
    this.contentFocus = fields.contentFocus;
    this.extraFocus = fields.extraFocus;
    this.images = new ImageSlots(this);
    this.applyCategoryTexts();
  }

  override async init(): Promise<void> {
    this.listenToBus();
    // The draft's load waits out the frame that shows the editor; the route's category has
    // given that frame its texts.
    await new Promise<void>((resolve) => afterNextFrame(resolve));
    if (this.status.isDone) return;
    this.session = await SessionStore.load();
    await this.load();
    this.applyCategoryTexts();
    if (this.category !== 'post') await this.loadSameTerm();
    await this.refreshSession();
    if (this.status.isDone) return;
    // Sending the tracker point waits out the frame that shows the editor.
    afterNextFrame(() => {
      if (this.status.isDone) return;
      this.track('enter', {
        id: String(this.definitionId),
        wanted_id: String(this.wantedId),
        category: this.category,
      });
    });
  }

  /**
   * A fresh draft of the route's entry, keeping what was typed before it existed. Its row is
   * written by the first save, so an editor left untouched leaves no row behind.
   */
  async load(fromRoute = true): Promise<void> {
    this.status.state = StatusState.BUSY;
    try {
      const names: string[] = [];
      for (const tag of this.routeTags) {
        names.push(tag.name);
        this.tagMap.set(tag.name, tag);
      }
      this.draft = new DefinitionDraft({
        definition_id: this.definitionId,
        wanted_id: this.wantedId,
        tag_names: names,
        title: this.titleController.text,
        content: this.contentController.text,
      });
      if (fromRoute && this.routeTitle !== '' && this.draft.title === '') {
        this.draft.title = this.routeTitle;
        this.titleController.text = this.routeTitle;
      }
      if (fromRoute && this.definitionId > 0) {
        await this.loadForEdit();
        const category = this.definition?.category ?? '';
        if (category !== '' && category !== this.category) {
          this.category = category;
          this.notify();
        }
      } else if (this.definition) {
        await this.fillFromDefinition(this.definition);
      } else {
        this.draft.category = this.category;
      }
      this.session = await SessionStore.load();
      this.accountId ??= this.session.id;
    } catch (error) {
      console.log(`draft load failed: ${String(error)}`);
    } finally {
      this.loaded = true;
      this.becomeReady();
    }
  }

  /** Fetches the entry being edited into the draft `load` has just built. */
  async loadForEdit(): Promise<void> {
    this.loading = true;
    this.loadFailed = false;
    try {
      const reply = await RequestDefinitionApi.call({ id: this.definitionId });
      this.definition = reply.definition;
      await this.fillFromDefinition(reply.definition);
      this.announce(reply);
    } catch (error) {
      console.log(`silent fail: load_definition failed for id: ${this.definition?.id ?? 'null'}`);
      this.loadFailed = true;
      if (!this.status.isDone) void ApiErrorHandler.handle(error);
    } finally {
      this.loading = false;
    }
  }

  /** After a failed fetch: fetches the entry again; like a first load, it writes no row. */
  async retryLoad(): Promise<void> {
    if (!this.status.isReady || !this.loadFailed) return;
    this.status.state = StatusState.BUSY;
    this.notify();
    await this.loadForEdit();
    this.becomeReady();
    this.visibleLength = countVisible(this.contentController.text);
    this.notify();
  }

  async reloadDefinition(): Promise<void> {
    this.loading = true;
    try {
      const reply = await RequestDefinitionApi.call({ id: this.definitionId });
      this.definition = reply.definition;
      this.announce(reply);
    } catch {
      console.log(`silent fail: reset loaded failed for id: ${this.definition?.id ?? 'null'}`);
    } finally {
      this.loading = false;
    }
  }

  /** The number of other definitions under the title being typed. */
  async loadSameTerm(): Promise<void> {
    const title = this.titleController.text;
    if (title === '') {
      if (this.sameTitleCount !== 0) {
        this.sameTitleCount = 0;
        this.notify();
      }
      return;
    }
    try {
      const reply = await RequestDefinitionsByTermTitleApi.call({ title, page: 1, mode: 'lite' });
      const { page } = reply;
      if (this.definitionId > 0 && (page.total ?? 0) > 0 && page.data.length > 0) {
        CounterListEdits.removeItem(page, this.definitionId);
      }
      if (this.titleController.text === title) {
        this.sameTitleCount = page.total ?? 0;
        this.notify();
      }
      this.announce(reply);
      this.notify();
    } catch (error) {
      const code = error instanceof Error && 'statusCode' in error ? String(error.statusCode) : '';
      console.log(`requestDefinitionsByTermTitle silent failed: ${code || String(error)}`);
    }
  }

  async refreshSession(): Promise<void> {
    this.status.state = StatusState.BUSY;
    try {
      this.session = await SessionStore.load();
    } finally {
      this.becomeReady();
    }
    this.notify();
  }

  override onAction(event: object): void {
    if (!(event instanceof EventRecord) || event.isFrom(this.senderToken)) return;
    if (event instanceof DefinitionEvent) {
      void this.refreshSession().then(() => {
        if (event.category === ActionCategory.EDIT) void this.editDefinition(event.definition);
      });
    } else if (event instanceof DraftEvent) {
      if (event.category === ActionCategory.EDIT) void this.switchToDraft(event.draft);
    } else if (event instanceof ReferenceEvent) {
      this.onReferenceEvent(event);
    } else if (event instanceof EntityMentionEvent) {
      if (
        event.category === ActionCategory.CREATE &&
        event.mention.entity_category === 'definition'
      ) {
        this.draft.topics = [event.mention];
        void this.saveDraft();
        this.notify();
      }
    }
  }

  private onReferenceEvent(event: ReferenceEvent): void {
    const payload = event.reference;
    if (payload.entity_category !== 'definition') return;
    if (event.requester !== '' && event.requester !== this.referToken) return;
    if (payload instanceof ReferenceEntity) {
      if (event.category === ActionCategory.CREATE) this.addReferenceDraft(payload);
      else if (event.category === ActionCategory.DELETE) {
        removeFirst(this.draft.reference_drafts, (d) => d.path === payload.path);
      } else return;
    } else if (payload instanceof Reference && event.category === ActionCategory.DELETE) {
      removeFirst(this.draft.references, (r) => r.path === payload.path);
    } else return;
    void this.saveDraft();
    this.notify();
  }

  private addReferenceDraft(entity: ReferenceEntity): void {
    const toast = () =>
      toastPort().error(new ToastRequest({ message: '链接重复', duration: TOAST_MS }));
    let duplicate = false;
    for (const reference of this.draft.references) {
      if (reference.path === entity.path) {
        toast();
        duplicate = true;
      }
    }
    if (this.draft.reference_drafts.some((d) => d.path === entity.path)) {
      toast();
      duplicate = true;
    }
    if (!duplicate) this.draft.reference_drafts.push(entity);
  }

  /** The drafts box opened a local draft of this kind: the editor takes it over. */
  async switchToDraft(opened: DefinitionDraft): Promise<void> {
    if (opened.category !== this.category) return;
    this.openedDraftSnapshot = DefinitionDraft.copyFrom(opened);
    this.loading = true;
    await this.finishDraft();
    this.definitionId = 0;
    this.definition = undefined;
    await this.clear(false);
    this.tagMap = await resolveTagNames(opened.tag_names);
    this.draft = opened;
    this.openedDraft = true;
    this.titleController.text = opened.title;
    this.contentController.text = opened.content;
    if (opened.definition_id > 0) {
      this.definitionId = opened.definition_id;
      await this.reloadDefinition();
    }
    this.loading = false;
    await this.saveDraft();
    this.visibleLength = countVisible(this.contentController.text);
    this.notify();
    if (!this.status.isDone) this.track('load_draft', { id: String(this.definitionId) });
  }

  /** The drafts box opened an entry returned for revision. */
  async editDefinition(definition: Definition): Promise<void> {
    if (definition.category !== this.category) return;
    this.loading = true;
    await this.finishDraft();
    await this.clear(false);
    this.openedDraft = false;
    this.notify();
    this.definitionId = definition.id ?? 0;
    this.definition = definition;
    void this.load(false);
    this.loading = false;
    this.notify();
  }

  private async fillFromDefinition(definition: Definition): Promise<void> {
    this.draft.title = definition.term?.title ?? '';
    this.draft.content = definition.content ?? '';
    this.draft.images = (definition.images ?? []).map(copyPair);
    this.titleController.text = this.draft.title;
    this.contentController.text = this.draft.content;
    const names = (definition.tags ?? []).map((tag) => tag.name);
    this.tagMap = await resolveTagNames(names);
    this.draft.tag_names = names;
    this.draft.category = definition.category ?? '';
    this.draft.references = (definition.references ?? []).map(copyReference);
    this.draft.reference_drafts = [];
    this.draft.topics = (definition.topics ?? []).filter((t) => t.source === 'entity_topic');
  }

  private applyCategoryTexts(): void {
    const texts = editorCategoryTexts(this.category, this.definitionId > 0);
    this.pageTitle = texts.pageTitle;
    this.titleHint = texts.titleHint;
    this.contentHint = texts.contentHint;
    this.imageButtonLabel = texts.imageButtonLabel;
  }

  // ---- the fields

  onTitleChanged(): void {
    this.draft.title = this.titleController.text;
    if (!this.loading) void this.saveDraft();
    if (this.titleTimer !== undefined) clearTimeout(this.titleTimer);
    this.titleTimer = setTimeout(() => {
      if (!this.status.isDone) void this.loadSameTerm();
    }, SAME_TITLE_DELAY_MS);
    this.notify();
  }

  onContentChanged(): void {
    this.draft.content = this.contentController.text;
    if (!this.loading) void this.saveDraft();
    this.visibleLength = countVisible(this.contentController.text);
    this.notify();
  }

  /**
   * A pick of the link-term or at-user picker, put at `position` inside the template the
   * toolbar inserted; escaped so that brackets in a name stay text.
   */
  insertAt(pick: string, position: number): void {
    const text = this.contentController.text;
    const clamp = (offset: number, length: number) => Math.min(Math.max(offset, 0), length);
    if (pick === '') {
      const pos = clamp(position, text.length);
      this.contentController.value = { text, selection: { base: pos, extent: pos } };
    } else {
      const inserted = escapeMarkup(pick);
      // A position past the end leaves the text as it is.
      const next = StringInsert.insertAt(text, inserted, position);
      const caret = clamp(position + inserted.length + 1, next.length);
      this.contentController.value = { text: next, selection: { base: caret, extent: caret } };
    }
    this.contentFocus.requestFocus();
  }

  isTitleTooLong(): boolean {
    return this.titleController.text.length > TITLE_LIMIT;
  }

  get referenceCount(): number {
    return this.draft.references.length + this.draft.reference_drafts.length;
  }

  /** 预览 and 发布 answer taps only now. */
  get canPublish(): boolean {
    return this.status.isReady && !this.loading && !this.loadFailed && !this.isEmpty();
  }

  focusContent(): void {
    this.contentFocus.requestFocus();
  }

  unfocusAll(): void {
    this.titleFocus.unfocus();
    this.contentFocus.unfocus();
    this.extraFocus.unfocus();
  }

  unfocusContent(): void {
    this.contentFocus.unfocus();
  }

  // ---- tags, topic, references, drafts box

  async removeTag(name: string): Promise<void> {
    removeFirst(this.draft.tag_names, (n) => n === name);
    this.tagMap.delete(name);
    await this.saveDraft();
    this.notify();
  }

  /** The tag editor's answer; the next save stores it. */
  setTags(names: readonly string[], map: ReadonlyMap<string, Tag>): void {
    this.draft.tag_names = [...names];
    this.tagMap = new Map(map);
    this.notify();
  }

  async editTags(): Promise<void> {
    this.unfocusAll();
    const tags = encodeURIComponent(JSON.stringify(this.draft.tag_names));
    const setTags = (names: readonly string[], map: ReadonlyMap<string, Tag>) =>
      this.setTags(names, map);
    await NavigationService.push(new RouteInfo('/tagging', { tags }, { extra: setTags }));
  }

  clearTopic(): void {
    this.draft.topics = [];
    this.notify();
  }

  selectTopic(): void {
    const ref = this.page ? NavigationService.current(this.page).full : '';
    void NavigationService.push(
      new RouteInfo('/search', { category: 'normal', purpose: 'topic', ref }),
    );
  }

  openSameTitle(): void {
    const params = {
      title: this.titleController.text,
      exclude_definition_id: String(this.definitionId),
    };
    void NavigationService.push(new RouteInfo('/definitions/term', params));
  }

  /** The draft is built and not being swapped: it can be handed to another page. */
  get draftReady(): boolean {
    return this.loaded && !this.loading;
  }

  /**
   * A new entry takes typing from the start, as its load keeps what was typed; an entry being
   * fetched or swapped takes none, as what arrives replaces the fields.
   */
  get takesTyping(): boolean {
    return !this.loading && (this.loaded || this.definitionId <= 0);
  }

  // The references page takes the draft's local id, so the row is written first.
  async openReference(): Promise<void> {
    if (!this.draftReady) return;
    if (this.draft.id <= 0) await this.saveDraft();
    const params = {
      entity_id: String(this.draft.id),
      entity_category: 'definition',
      requester: this.referToken,
    };
    await NavigationService.push(new RouteInfo('/refer', params));
  }

  async openDrafts(): Promise<void> {
    if (!this.draftReady) return;
    this.unfocusAll();
    const params = {
      category: this.draft.category,
      title: this.draft.title,
      exclude: String(this.draft.id),
      exclude_definition_id: String(this.draft.definition_id),
    };
    await NavigationService.push(new RouteInfo('/draft', params, { extra: this.draft }));
  }

  openPreview(): void {
    this.unfocusAll();
    const definition = Definition.fromDraft(this.draft);
    if (!this.status.isDone) {
      this.track('preview', { id: String(this.definitionId), wanted_id: String(this.wantedId) });
    }
    const info = new RouteInfo('/preview', { title: this.draft.title }, { extra: definition });
    void NavigationService.push(info);
  }

  submit(): Promise<void> {
    return publishDraft(this);
  }

  pickImages(): Promise<void> {
    return this.images.pick();
  }

  removeImage(index: number): Promise<void> {
    return this.images.remove(index);
  }

  isUploading(): boolean {
    return this.images.isUploading();
  }

  // ---- the local row

  async saveDraft(): Promise<void> {
    if (!this.status.isReady || this.accountId === undefined) {
      console.log('save skipped, NOT ready');
      this.saveWanted = true;
      return;
    }
    this.saveWanted = false;
    this.saving = true;
    this.status.state = StatusState.BUSY;
    this.notify();
    try {
      this.session = await SessionStore.load();
      const write = writeDraft(this.accountId, this.draft);
      this.lastWrite = write.catch(() => undefined);
      await write;
      this.saveFailed = false;
    } catch (error) {
      console.log(`draft save failed: ${String(error)}`);
      this.saveFailed = true;
    } finally {
      this.becomeReady();
    }
    this.notify();
    if (this.saveTimer !== undefined) clearTimeout(this.saveTimer);
    this.saveTimer = setTimeout(() => {
      this.saving = false;
      this.notify();
    }, SAVING_SHOWN_MS);
  }

  async deleteDraft(rowId: number): Promise<void> {
    this.status.state = StatusState.BUSY;
    try {
      this.session = await SessionStore.load();
      // A draft never written has no row to delete.
      if (this.accountId !== undefined && rowId > 0) {
        await LocalDatabase.deleteDraft(this.accountId, rowId);
      }
      this.saveWanted = false;
    } catch (error) {
      console.log(`draft delete failed: ${String(error)}`);
    } finally {
      this.becomeReady();
    }
  }

  async finishDraft(): Promise<void> {
    this.status.state = StatusState.BUSY;
    if (this.isEmpty() || this.submitted) {
      await this.deleteDraft(this.draft.id);
    } else if (this.isChanged() || this.openedDraft) {
      this.status.state = StatusState.READY;
      await this.saveDraft();
    } else {
      await this.deleteDraft(this.draft.id);
    }
    this.becomeReady();
  }

  async clear(save: boolean, clearTitle = false): Promise<void> {
    this.sameTitleCount = 0;
    this.unfocusAll();
    if (this.definitionId > 0 && !clearTitle) {
      this.contentController.clear();
      this.extraController.clear();
    } else {
      this.titleController.clear();
      this.contentController.clear();
      this.extraController.clear();
    }
    this.draft.images = [];
    this.draft.tag_names = [];
    this.draft.category = '';
    this.tagMap = new Map();
    this.draft.reference_drafts = [];
    this.draft.references = [];
    this.draft.topics = [];
    if (save) await this.saveDraft();
    this.notify();
  }

  isEmpty(): boolean {
    const { draft } = this;
    return (
      (this.definitionId >= 1 || draft.title === '') &&
      draft.content === '' &&
      draft.images.length === 0 &&
      draft.tag_names.length === 0 &&
      draft.references.length === 0 &&
      draft.reference_drafts.length === 0 &&
      draft.topics.length === 0
    );
  }

  isChanged(): boolean {
    const { draft } = this;
    if (this.openedDraft) {
      return this.openedDraftSnapshot !== undefined && !this.openedDraftSnapshot.equals(draft);
    }
    if (this.definitionId < 1) {
      const routeNames = this.routeTags.map((tag) => tag.name);
      return (
        this.definitionId !== draft.definition_id ||
        this.wantedId !== draft.wanted_id ||
        this.routeTitle !== draft.title ||
        draft.content !== '' ||
        draft.images.length > 0 ||
        (draft.tag_names.length > 0 && !sameNames(draft.tag_names, routeNames)) ||
        draft.references.length > 0 ||
        draft.reference_drafts.length > 0 ||
        draft.topics.length > 0
      );
    }
    return this.definition !== undefined && !this.definition.matchesDraft(draft);
  }

  /**
   * The close button (`pop` true: the model goes back itself) and the back gesture (`pop`
   * false: true when the page may go). A changed draft asks first and stays.
   */
  async leave(pop = true): Promise<boolean> {
    if (this.isEmpty() || this.submitted) {
      await this.deleteDraft(this.draft.id);
    } else if (this.isChanged()) {
      this.status.state = StatusState.READY;
      this.confirmLeave();
      return false;
    } else if (this.openedDraft) {
      this.status.state = StatusState.READY;
      await this.saveDraft();
    } else {
      await this.deleteDraft(this.draft.id);
    }
    this.status.state = StatusState.READY;
    if (!pop) return true;
    await NavigationService.back();
    return false;
  }

  confirmLeave(): void {
    this.unfocusAll();
    const modal = modalPort();
    modal.show({
      dismissible: true,
      closesOnBack: true,
      closeIcon: false,
      title: '保存草稿',
      message: '保存草稿，以后可以继续编辑',
      buttons: [
        {
          label: '不保存',
          category: ModalButtonCategory.NORMAL,
          danger: true,
          action: () => void this.leaveAfter(() => this.deleteDraft(this.draft.id)),
        },
        {
          label: '保存',
          category: ModalButtonCategory.NORMAL,
          action: () => void this.leaveAfter(() => this.saveDraft()),
        },
        { label: '取消', category: ModalButtonCategory.NORMAL, action: () => modal.close() },
      ],
    });
  }

  private async leaveAfter(step: () => Promise<void>): Promise<void> {
    await step();
    modalPort().close();
    await NavigationService.back();
  }

  /** A change still waiting for its write goes to the row as the page closes. */
  override dispose(): void {
    const unsaved = this.saveWanted && !this.submitted;
    const accountId = this.accountId;
    super.dispose();
    if (unsaved && accountId !== undefined) {
      const draft = this.draft;
      void this.lastWrite
        .then(() => writeDraft(accountId, draft))
        .catch((error: unknown) => console.log(`draft save failed: ${String(error)}`));
    }
  }

  // ---- helpers for the publishing and picture steps

  /** READY again, and the save that was refused meanwhile runs. */
  becomeReady(): void {
    if (this.status.isDone) return;
    this.status.state = StatusState.READY;
    if (this.saveWanted && !this.submitted) {
      queueMicrotask(() => {
        if (this.saveWanted && this.status.isReady && !this.submitted) void this.saveDraft();
      });
    }
  }

  announce(reply: ApiResponse): void {
    if (!this.status.isDone) void achievementNotifier().checkReply(reply);
  }

  /** A tracker point on /edit or /create, with the route's parameters and `extra`. */
  track(action: string, extra: Record<string, string>): void {
    const route = this.page ? NavigationService.current(this.page) : RouteInfo.empty;
    const query = { ...Object.fromEntries(route.params), ...extra };
    const path = this.definitionId > 0 ? '/edit' : '/create';
    void AnalyticsService.track(TrackerPoint.onDevice(action, TRACKER_NAME, path, query));
  }
}

/** The first write of a draft makes its row; later ones rewrite it. */
async function writeDraft(accountId: number, draft: DefinitionDraft): Promise<void> {
  if (draft.id > 0) await LocalDatabase.updateDraft(accountId, draft);
  else draft.id = await LocalDatabase.insertDraft(accountId, draft);
}

function countVisible(text: string): number {
  return MarkupLengthCounter.count(new MarkupSource(text));
}

function copyPair(pair: ImagePair): ImagePair {
  const copy = new ImagePair();
  copy.copyFrom(pair);
  return copy;
}

function copyReference(reference: Reference): Reference {
  const copy = new Reference();
  copy.copyFrom(reference);
  return copy;
}

function removeFirst<T>(list: T[], matches: (item: T) => boolean): void {
  const index = list.findIndex(matches);
  if (index >= 0) list.splice(index, 1);
}

/** Tag names compared by name and order, not only by count. */
function sameNames(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((name, i) => name === b[i]);
}
