import { AppBugReport } from '../../core/app-bug-report';
import { BugCollector } from '../../core/bug-collector';
import type { RouteInfo } from '../../core/route-info';
import { LifecycleModel } from '../../toolkit/lifecycle-model';
import { ERROR_PAGE_PARAMS } from '../routes/page-params';
import { readParams } from '../routes/route-params';

/** A value inside the report's quotes: its backslashes and quotes escaped. */
function quoted(text: string): string {
  return text.replaceAll('\\', '\\\\').replaceAll("'", "\\'");
}

/** The "error_page" report's text: the status code, the message and the link that failed. */
export function errorIssueText(route: RouteInfo): string {
  const { message = '', full } = readParams(ERROR_PAGE_PARAMS, route.params);
  return `{'status_code': '${route.id}', 'message': '${quoted(message)}', 'target_route': '${quoted(full)}'}`;
}

/** The error page's one job besides showing: reporting the failure once per page. */
export class ErrorPageModel extends LifecycleModel {
  reported = false;

  constructor(private readonly route: RouteInfo) {
    super();
  }

  override init(): void {
    super.init();
    if (this.reported) return;
    this.reported = true;
    void this.report();
  }

  /** Sent without waiting; a device that cannot describe itself sends nothing. */
  async report(): Promise<void> {
    let report: AppBugReport;
    try {
      report = await AppBugReport.fromDevice('error_page', '', errorIssueText(this.route));
    } catch (error) {
      console.log(`error page report failed: ${String(error)}`);
      return;
    }
    void BugCollector.collectAppBug(report);
  }
}
