import { ClipboardHelper } from '../app/links/clipboard-helper';
import type { Session } from '../core/session-store';
import { type ShareActions, startSheetShare } from '../share/share-actions';
import { COPIED_TOAST, COPY_FAILED_TOAST } from '../share/share-texts';
import { ToastRequest, ToastService } from '../ui/overlay/toast-service';
import { SheetService } from '../ui/sheets/sheet-service';
import { ShareOption } from '../ui/sheets/share-options';
import { type DefinitionSheetSubject, definitionMoreSheet } from './definition-more-sheet';
import type { SharedDefinition } from './definition-share';
import { type MoreEntry, moreEntries, shareEntries } from './definition-sheet-entries';

export { copyDefinitionLink, shareDefinition } from './definition-share';

const TOAST_MS = 3000;

/** What the sheet runs on the card's actions model. */
export interface SheetCard extends DefinitionSheetSubject, SharedDefinition, ShareActions {
  readonly redCardActive: boolean;
  openDefinitionCard(): void;
  openGreetingCard(): Promise<void>;
  copyContent(): Promise<void>;
  openReport(): void;
  edit(): Promise<void>;
  confirmDelete(): Promise<void>;
}

/** The card's sheet for `session`: 更多 (with `more`) and, for a shareable definition, 分享. */
export function showDefinitionSheet(
  model: SheetCard,
  session: Session,
  { more, share }: { more: boolean; share: boolean },
): void {
  SheetService.show(
    definitionMoreSheet(model, {
      more: more ? moreEntries(session, model.definition) : undefined,
      share: share ? shareEntries(model.definition, model.entityCategory, model.redCardActive) : [],
      onEntry: (entry) => {
        SheetService.close();
        void runMoreEntry(model, entry);
      },
      onShare: (option) => {
        if (option === ShareOption.DEFINITIONCARD) {
          SheetService.close();
          return model.openDefinitionCard();
        }
        if (option === ShareOption.REDCARD) {
          SheetService.close();
          return void model.openGreetingCard();
        }
        startSheetShare(model, option);
      },
    }),
  );
}

function runMoreEntry(
  model: SheetCard,
  entry: Exclude<MoreEntry, 'dislike'>,
): Promise<void> | void {
  switch (entry) {
    case 'copy':
      return model.copyContent();
    case 'report':
      return model.openReport();
    case 'edit':
      return model.edit();
    case 'delete':
      return model.confirmDelete();
  }
}

/** Copies the term, the plain text and the author line. */
export async function copyDefinitionContent(model: SheetCard): Promise<void> {
  const definition = model.definition;
  const term = definition?.term?.title ?? '';
  const text =
    (term !== '' ? `${term}\n\n` : '') +
    `${definition?.plaintext ?? ''}\n\n` +
    `阿柚词典 @${definition?.author?.name ?? ''} 著`;
  try {
    await ClipboardHelper.copyText(text);
  } catch {
    ToastService.error(new ToastRequest({ message: COPY_FAILED_TOAST, duration: TOAST_MS }));
    return;
  }
  ToastService.success(new ToastRequest({ message: COPIED_TOAST, duration: TOAST_MS }));
}
