/*
 * Opens the album's bottom sheet and routes each tap. The entries are worked out once from the
 * session and the album when the sheet is shown; a tap then either pushes a page, calls back into
 * the album's model, or goes on to the general sheet share. The album itself is read from the
 * model again at the tap, so a reload in between is taken into account.
 */
import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import type { Session } from '../core/session-store';
import { type ShareActions, startSheetShare } from '../share/share-actions';
import { SheetService } from '../ui/sheets/sheet-service';
import { ShareOption } from '../ui/sheets/share-options';
import { albumMoreSheet } from './album-more-sheet';
import type { SharedAlbum } from './album-share';
import { type AlbumMoreEntry, albumMoreEntries, albumShareEntries } from './album-sheet-entries';

export { copyAlbumLink, shareAlbum } from './album-share';

/** What the sheet runs on the album's actions model. */
export interface SheetAlbum extends SharedAlbum, ShareActions {
  openEditor(): void;
  confirmDelete(): Promise<void>;
}

/** The sheet of 更多 (with `withMore`) and 分享 entries, by the rights of `session`. */
export function showAlbumSheet(model: SheetAlbum, session: Session, withMore: boolean): void {
  SheetService.show(
    albumMoreSheet({
      more: withMore ? albumMoreEntries(session, model.album) : undefined,
      share: albumShareEntries(model.album),
      onEntry: (entry) => {
        // Closing comes first, so the sheet is gone before a page, the editor or the delete
        // question opens.
        SheetService.close();
        void runMoreEntry(model, entry);
      },
      onShare: (option) => {
        // Options other than the album card return the result of `startSheetShare`, and the sheet
        // is not closed here for them.
        if (option !== ShareOption.ALBUMCARD) return startSheetShare(model, option);
        SheetService.close();
        // Held in one constant so the path, the title and the extra all describe the same album.
        const album = model.album;
        void NavigationService.push(
          new RouteInfo(`/share/acard/${album.id ?? 0}`, { title: album.name ?? '' }, { extra: album }),
        );
      },
    }),
  );
}

function runMoreEntry(model: SheetAlbum, entry: AlbumMoreEntry): Promise<void> | void {
  switch (entry) {
    case 'report': {
      const path = `/report/reason/${model.album.id ?? 0}`;
      const params = { category: 'album' };
      // `void` drops the result of the push, so the caller does not wait for the opened page.
      return void NavigationService.push(new RouteInfo(path, params, { extra: model.album }));
    }
    case 'edit':
      return model.openEditor();
    case 'delete':
      return model.confirmDelete();
  }
}
