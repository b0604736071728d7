/*
 * Fills in the card model for albums: a single request brings both the album and the definitions
 * for the poster's directory. The stored page is the only state added here; the album, its id and
 * the loaded test are all read from it.
 */
import type { ApiResponse } from '../../core/api-response';
import { RequestDefinitionsByAlbumApi } from '../../lists/definition-list-endpoints';
import { Album } from '../../models/album';
import type { AlbumDefinitionListPage } from '../../models/page-records';
import { DEFAULT_SHARE_CONTENT } from '../share-texts';
import { CardShareModel, entityShareLink } from './card-share-model';

/** The 专辑卡片 of an album, with the first page of its definitions. */
export class AlbumShareCardModel extends CardShareModel {
  protected readonly trackerName = 'share_card';
  protected readonly filePrefix = 'quorvane.album.';
  protected readonly textCategory = 'album_card';
  albumPage: AlbumDefinitionListPage | undefined = undefined;

  /**
   * Until a page is stored an empty album stands in, so readers need no check for undefined.
   */
  get album(): Album {
    return this.albumPage?.album ?? Album.empty();
  }

  get hasEntity(): boolean {
    return (this.album.id ?? 0) > 0;
  }

  protected get entityId(): number {
    return this.album.id ?? 0;
  }

  protected readonly entityWord = 'album';

  // An album id of 0 (a caller without an album) loads and shows nothing.
  protected override get loads(): boolean {
    return this.id > 0;
  }

  protected async load(): Promise<ApiResponse> {
    const reply = await RequestDefinitionsByAlbumApi.call({
      id: this.id,
      page: 1,
      sort_by: 'hot',
      category: 'normal',
    });
    // Must be stored before returning, since init reads the album for the link and the loaded test
    // right after the load.
    this.albumPage = reply.page;
    return reply;
  }

  async prepareShareLink(): Promise<void> {
    this.shareLink = await entityShareLink(`/album/${this.album.id ?? 0}`);
  }

  /**
   * QZone gets the description, or the default text if that is empty. For Weibo a name 'A' gives
   * 阿柚词典专辑《A》, and an empty name reads 未命名.
   */
  protected override fallbackText(target: 'qzone' | 'weibo'): Promise<string> {
    const { name = '', description = '' } = this.album;
    if (target === 'qzone') return Promise.resolve(description || DEFAULT_SHARE_CONTENT);
    return Promise.resolve(`阿柚词典专辑《${name || '未命名'}》`);
  }
}
