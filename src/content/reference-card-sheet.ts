/*
 * Shows two actions for a reference; each closes the sheet first, then pushes the report page or
 * runs the caller's callback.
 */
import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import type { Reference } from '../models/reference';
import { moreSheet } from '../ui/sheets/more-sheet';
import { SheetService } from '../ui/sheets/sheet-service';

/** The 更多 sheet of a saved reference: report it, or report a dead link. */
export function showReferenceSheet(
  reference: Reference,
  reportDeadLink: () => Promise<void>,
): void {
  // The whole reference travels as `extra` beside the path; one without an id goes out as
  // /report/reason/0.
  const report = () => {
    SheetService.close();
    const params = { category: 'reference' };
    const info = new RouteInfo(`/report/reason/${reference.id ?? 0}`, params, {
      extra: reference,
    });
    void NavigationService.push(info);
  };
  const deadLink = () => {
    SheetService.close();
    // Returned, not voided, so that a rejection of the callback reaches whoever ran the action.
    return reportDeadLink();
  };
  SheetService.show(
    moreSheet([
      { caption: '举报', icon: 'irragular/report_triangle_large.png', action: report },
      { caption: '报告死链', icon: 'irragular/deadlink_large.png', action: deadLink },
    ]),
  );
}
