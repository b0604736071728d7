import { ClipboardHelper } from '../app/links/clipboard-helper';
import { NavigationService } from '../core/navigation-service';
import { ToastRequest, ToastService } from '../ui/overlay/toast-service';
import { RouteInfo } from '../core/route-info';
import { SessionStore } from '../core/session-store';
import { type MoreSheetItem, moreSheet } from '../ui/sheets/more-sheet';
import { SheetService } from '../ui/sheets/sheet-service';

const TOAST_MS = 3000;

/** The comment (or reply) whose 更多 sheet is shown. */
export interface CommentSheetTarget {
  readonly id: number;
  readonly authorId: number;
  readonly plaintext: string;
  /** Handed to the report page as its route's object. */
  readonly record: unknown;
  confirmDelete(): Promise<void>;
}

/**
 * The entries of the sheet: 复制内容 when there is text, 举报 for anyone but the author (a
 * guest too), 删除 for the author only. Being the author only decides what the sheet offers;
 * the service checks the right to delete.
 */
export function commentSheetItems(target: CommentSheetTarget, own: boolean): MoreSheetItem[] {
  const items: MoreSheetItem[] = [];
  if (target.plaintext !== '') {
    items.push({
      caption: '复制内容',
      icon: 'irragular/copy_content_large.png',
      action: () => {
        SheetService.close();
        return copyPlaintext(target.plaintext);
      },
    });
  }
  if (!own) {
    items.push({
      caption: '举报',
      icon: 'irragular/report_triangle_large.png',
      action: () => {
        SheetService.close();
        const info = new RouteInfo(
          `/report/reason/${target.id}`,
          { category: 'comment' },
          { extra: target.record },
        );
        void NavigationService.push(info);
      },
    });
  } else {
    items.push({
      caption: '删除',
      icon: 'irragular/trash_large.png',
      action: () => {
        SheetService.close();
        return target.confirmDelete();
      },
    });
  }
  return items;
}

/** Shows the sheet; whether the comment is the user's own comes from the stored session. */
export async function showCommentSheet(target: CommentSheetTarget): Promise<void> {
  const session = await SessionStore.load();
  const own = SessionStore.isLoggedIn(session) && session.id === target.authorId;
  SheetService.show(moreSheet(commentSheetItems(target, own)));
}

async function copyPlaintext(text: string): Promise<void> {
  try {
    await ClipboardHelper.copyText(text);
  } catch {
    ToastService.error(new ToastRequest({ message: '复制到剪切板失败', duration: TOAST_MS }));
    return;
  }
  ToastService.success(new ToastRequest({ message: '已复制到剪切板!', duration: TOAST_MS }));
}
