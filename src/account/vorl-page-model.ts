import { AnalyticsService } from '../core/analytics-service';
import { appConfig } from '../core/config';
import type { RouteInfo } from '../core/route-info';
import { SessionStore } from '../core/session-store';
import { TrackerPoint } from '../core/tracker-point';
import { LifecycleModel } from '../toolkit/lifecycle-model';
import { StatusState } from '../toolkit/status';
import { WebviewNavigationMode } from '../web/web-navigation-mode';
import { WebPageModel } from '../web/web-page-model';

/** The service's rate-limit answer that opened the page: its status and the blocked APIs. */
export interface VorlBlock {
  code: number;
  apis: readonly string[];
}

/** The site's verification page for `block`; its query is built, never pasted together. */
export function vorlAddress({ code, apis }: VorlBlock): string {
  const query = new URLSearchParams({
    ref: 'webview',
    code: String(code),
    apis: JSON.stringify(apis),
  });
  return `${appConfig().siteOrigin}/webview/vorl?${query.toString()}`;
}

/**
 * The human-verification page's model: the site's verification page in the app's web view,
 * whose links to app routes take this page's place. Whether the user may verify comes from
 * the stored session, not from the route: a link cannot claim a login.
 */
export class VorlPageModel extends LifecycleModel {
  readonly web: WebPageModel;
  /** Undefined until the session has been read. */
  authed: boolean | undefined;

  constructor(
    private readonly route: RouteInfo,
    block: VorlBlock,
  ) {
    super('VorlPageModel');
    this.web = this.own(
      new WebPageModel({
        externalEnabled: false,
        moreEnabled: false,
        searchEnabled: false,
        name: 'VORL认证',
        navigationMode: WebviewNavigationMode.REPLACE,
        path: vorlAddress(block),
      }),
    );
  }

  override async init(): Promise<void> {
    const query = Object.fromEntries(this.route.params);
    void AnalyticsService.track(new TrackerPoint('mounted', 'vorl', this.route.path, query));
    this.web.init();
    this.status.state = StatusState.BUSY;
    let authed: boolean;
    try {
      authed = SessionStore.isLoggedIn(await SessionStore.load());
    } catch {
      authed = false;
    }
    if (this.status.isDone) return;
    this.authed = authed;
    this.status.state = StatusState.READY;
    this.notify();
  }
}
