import { achievementNotifier } from '../core/achievement-notifier';
import { ApiErrorHandler } from '../core/api-error-handler';
import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import { trackOnRoute, trackerQuery } from '../core/route-tracking';
import { modalPort } from '../core/shell-ports';
import { UploadImageApi } from '../core/upload-image-api';
import type { Album } from '../models/album';
import { AlbumEvent } from '../models/album-event';
import { ImageInfo } from '../models/image-info';
import type { Tag } from '../models/tag';
import { ActionCategory } from '../toolkit/event-bus';
import type { FocusNode } from '../toolkit/focus-node';
import { LifecycleModel } from '../toolkit/lifecycle-model';
import { StatusState } from '../toolkit/status';
import type { TextEditingController } from '../toolkit/text-editing-controller';
import { ImagePicking } from '../ui/images/image-picking';
import { AlbumDraft } from './album-draft';
import { CreateAlbumApi, EditAlbumApi, RequestAlbumApi } from './album-endpoints';

export const NAME_LIMIT = 32;
export const DESCRIPTION_LIMIT = 256;

/** Every byte outside A-Z a-z 0-9 - . _ ~ as %XX of its UTF-8 form. */
export function encodeUriComponentStrictly(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

const emptyImage = () => new ImageInfo({ path: '', width: 0, height: 0, viewable: true });

export interface AlbumEditorFields {
  nameController: TextEditingController;
  descriptionController: TextEditingController;
  nameFocus: FocusNode;
  descriptionFocus: FocusNode;
}

/**
 * The album editor: a new album (id below 1) or one loaded for editing, its cover upload,
 * its tags and privacy, and the submit that announces the album and gives way to /success.
 */
export class AlbumEditorModel extends LifecycleModel {
  draft = new AlbumDraft(0);
  /** The album fetched for editing; absent until that succeeds. */
  album: Album | undefined;
  tagMap = new Map<string, Tag>();
  uploading = false;
  loadingAlbum = false;

  constructor(
    readonly albumId: number,
    readonly routeName: string,
    readonly fields: AlbumEditorFields,
    private readonly route: () => RouteInfo = () => RouteInfo.empty,
  ) {
    super();
  }

  get isEditing(): boolean {
    return this.albumId >= 1;
  }

  get isPrivate(): boolean {
    return this.draft.category === 'private';
  }

  get hasCover(): boolean {
    return (this.draft.fullImage?.path ?? '') !== '';
  }

  get isEmpty(): boolean {
    const { name, description, fullImage, scaledImage, tagNames } = this.draft;
    return (
      name === '' &&
      description === '' &&
      (fullImage?.path ?? '') === '' &&
      (scaledImage?.path ?? '') === '' &&
      tagNames.length === 0
    );
  }

  get isNameTooLong(): boolean {
    return this.fields.nameController.text.length > NAME_LIMIT;
  }

  get isDescriptionTooLong(): boolean {
    return this.fields.descriptionController.text.length > DESCRIPTION_LIMIT;
  }

  /** An album being edited that could not be loaded: nothing may be saved over it. */
  get loadFailed(): boolean {
    return this.isEditing && this.album === undefined && this.status.isReady;
  }

  /** Whether 完成 works: something entered, and for an edit the album there to edit. */
  get canSubmit(): boolean {
    return !this.isEmpty && (!this.isEditing || this.album !== undefined);
  }

  override init(): Promise<void> {
    this.listenToBus();
    return this.start();
  }

  private async start(): Promise<void> {
    await this.load();
    this.status.state = StatusState.READY;
    if (!this.status.isDone) {
      trackOnRoute('enter', 'album_editor', this.trackedPath(), this.trackerQuery());
    }
  }

  async load(): Promise<void> {
    this.status.state = StatusState.BUSY;
    this.draft = new AlbumDraft(this.albumId);
    if (!this.isEditing) {
      if (this.routeName !== '') {
        this.fields.nameController.text = this.routeName;
        this.draft.name = this.routeName;
      }
    } else {
      if (!this.album) await this.fetchAlbum();
      if (this.album) {
        this.draft.takeAlbum(this.album);
        this.fields.nameController.text = this.draft.name;
        this.fields.descriptionController.text = this.draft.description;
      }
    }
    this.status.state = StatusState.READY;
    this.notify();
  }

  async fetchAlbum(): Promise<void> {
    this.loadingAlbum = true;
    try {
      const reply = await RequestAlbumApi.call({ id: this.albumId });
      this.album = reply.album;
      if (!this.status.isDone) void achievementNotifier().checkReply(reply);
    } catch (error) {
      void ApiErrorHandler.handle(error);
    } finally {
      this.loadingAlbum = false;
    }
  }

  /** Tries the album's load again after it failed. */
  retryLoad(): Promise<void> {
    return this.load();
  }

  async submit(): Promise<void> {
    if (this.status.state !== StatusState.READY || !this.canSubmit) {
      console.log('can NOT submit, not ready');
      return;
    }
    this.unfocusAll();
    if (!this.status.isDone) {
      trackOnRoute(
        'submit',
        'album_editor',
        this.trackedPath(),
        this.trackerQuery({ name: this.draft.name }),
      );
    }
    this.status.state = StatusState.BUSY;
    this.notify();
    modalPort().showProgress('提交中...');
    console.log(`draft.tags: ${JSON.stringify(this.draft.tagNames)}`);
    let album: Album;
    try {
      const reply = this.isEditing
        ? await EditAlbumApi.call(this.draft.editBody())
        : await CreateAlbumApi.call(this.draft.createBody());
      if (!this.status.isDone) void achievementNotifier().checkReply(reply);
      album = reply.album;
    } catch (error) {
      modalPort().close();
      if (!this.status.isDone) void ApiErrorHandler.handle(error);
      this.status.state = StatusState.READY;
      this.notify();
      return;
    }
    console.log(`res.album?.tag: ${JSON.stringify((album.tags ?? []).map((t) => t.name))}`);
    const category = this.isEditing ? ActionCategory.EDIT : ActionCategory.CREATE;
    this.notify(new AlbumEvent(category, album, this.senderToken));
    this.clear();
    this.status.state = StatusState.READY;
    this.notify();
    modalPort().close();
    const title = this.isEditing ? '编辑成功！' : '创建成功！';
    void NavigationService.replace(new RouteInfo('/success', { title }));
  }

  clear(): void {
    this.unfocusAll();
    this.fields.nameController.clear();
    this.fields.descriptionController.clear();
    this.draft.name = '';
    this.draft.description = '';
    this.draft.fullImage = emptyImage();
    this.draft.scaledImage = emptyImage();
    this.draft.tagNames = [];
    this.tagMap = new Map();
    this.setPrivate(false);
  }

  async pickCover(): Promise<void> {
    if (this.status.state !== StatusState.READY) return;
    this.status.state = StatusState.BUSY;
    try {
      const file = await ImagePicking.pickOne();
      if (!file) {
        this.status.state = StatusState.READY;
        return;
      }
      this.uploading = true;
      this.notify();
      const reply = await UploadImageApi.upload({ file, category: 'album' });
      this.draft.fullImage = reply.full;
      this.draft.scaledImage = reply.scaled;
      this.uploading = false;
      this.notify();
      if (!this.status.isDone) void achievementNotifier().checkReply(reply);
      this.status.state = StatusState.READY;
    } catch (error) {
      if (!this.status.isDone) void ApiErrorHandler.handle(error);
      this.uploading = false;
      this.status.state = StatusState.READY;
      this.notify();
    }
  }

  removeCover(): void {
    this.draft.fullImage = undefined;
    this.draft.scaledImage = undefined;
    this.notify();
  }

  openTagEditor(): void {
    this.unfocusAll();
    const tags = encodeUriComponentStrictly(JSON.stringify(this.draft.tagNames));
    void NavigationService.push(
      new RouteInfo(
        '/tagging',
        { tags },
        { extra: (names: string[], map: Map<string, Tag>) => this.setTags(names, map) },
      ),
    );
  }

  setTags(names: readonly string[], map: ReadonlyMap<string, Tag>): void {
    this.draft.tagNames = [...names];
    this.tagMap = new Map(map);
    this.notify();
  }

  removeTag(name: string): void {
    const index = this.draft.tagNames.indexOf(name);
    if (index >= 0) this.draft.tagNames.splice(index, 1);
    this.tagMap.delete(name);
    this.notify();
  }

  setPrivate(value: boolean): void {
    this.draft.category = value ? 'private' : 'public';
    this.notify();
  }

  onNameChanged(): void {
    this.draft.name = this.fields.nameController.text;
    this.notify();
  }

  onDescriptionChanged(): void {
    this.draft.description = this.fields.descriptionController.text;
    this.notify();
  }

  focusDescription(): void {
    this.fields.descriptionFocus.requestFocus();
  }

  unfocusDescription(): void {
    this.fields.descriptionFocus.unfocus();
  }

  unfocusAll(): void {
    this.fields.nameFocus.unfocus();
    this.fields.descriptionFocus.unfocus();
  }

  private trackedPath(): RouteInfo {
    return new RouteInfo(this.isEditing ? '/edit' : '/create', this.route().params);
  }

  private trackerQuery(extra: Record<string, string> = {}): Record<string, string> {
    return trackerQuery(this.route(), { id: String(this.albumId), ...extra });
  }
}
