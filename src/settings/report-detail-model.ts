import { NavigationService } from '../core/navigation-service';
import { achievementNotifier } from '../core/achievement-notifier';
import { ApiErrorHandler } from '../core/api-error-handler';
import { RouteInfo } from '../core/route-info';
import { ReportTermApi } from '../content/reference-endpoints';
import { FocusNode } from '../toolkit/focus-node';
import { LifecycleModel } from '../toolkit/lifecycle-model';
import { StatusState } from '../toolkit/status';
import { TextEditingController } from '../toolkit/text-editing-controller';
import { reportCategory } from './report-category';

/** The detail page of a report: its text and the one report it sends at a time. */
export class ReportDetailModel extends LifecycleModel {
  readonly focusNode = this.own(new FocusNode());
  readonly controller = this.own(new TextEditingController());

  /** The status stays NEW until the first report has ended: the page has nothing to load. */
  override init(): void {}

  /**
   * Sends the report of the route's entity and, once the service took it, puts the success
   * page in this page's place. A refusal shows its error and keeps the text; a tap while a
   * report is on its way sends nothing more.
   */
  async submit(route: RouteInfo): Promise<void> {
    if (!this.status.isReady) console.log('SKIP submit, not ready');
    if (this.status.state === StatusState.BUSY || this.status.isDone) return;
    this.status.state = StatusState.BUSY;
    try {
      const reply = await ReportTermApi.call({
        id: route.id,
        reportReason: route.params.get('reason') ?? null,
        reportContent: this.controller.text,
        category: reportCategory(route.params, route.extra),
      });
      if (!this.status.isDone) void achievementNotifier().checkReply(reply);
      void NavigationService.replace(
        new RouteInfo('/success', {
          title: '举报成功!',
          content: '阿柚词典会尽快处理您的举报。',
          pages: '2',
        }),
      );
    } catch (error) {
      if (!this.status.isDone) void ApiErrorHandler.handle(error);
    }
    this.status.state = StatusState.READY;
  }
}
