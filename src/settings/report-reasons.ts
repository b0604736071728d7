import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';

/** The reasons of a report, in the order the list shows them. */
export const REPORT_REASONS = ['违反法律法规', '广告营销', '抄袭我的内容', '人身攻击我', '其他'];

/**
 * Opens the detail page for `reason`. The reason goes into the reason page's own parameters,
 * so a later pick replaces it; the detail page gets them with the reported record.
 */
export function openReportDetail(route: RouteInfo, reason: string): Promise<unknown> {
  route.params.set('reason', reason);
  return NavigationService.push(
    new RouteInfo(`/report/detail/${route.id}`, route.params, { extra: route.extra }),
  );
}
