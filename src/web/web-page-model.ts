import { ExternalLauncher } from '../app/links/external-launcher';
import { ClipboardHelper } from '../app/links/clipboard-helper';
import { achievementNotifier } from '../core/achievement-notifier';
import { ApiErrorHandler } from '../core/api-error-handler';
import { AuthEvent } from '../core/auth-event';
import { ContentRoutes } from '../core/links/content-routes';
import { LinkPatterns } from '../core/links/link-patterns';
import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import { ReportTermApi } from '../content/reference-endpoints';
import { COPIED_TOAST, COPY_FAILED_TOAST } from '../share/share-texts';
import { Reference } from '../models/reference';
import { LifecycleModel } from '../toolkit/lifecycle-model';
import { StatusState } from '../toolkit/status';
import { ToastRequest, ToastService } from '../ui/overlay/toast-service';
import { moreSheet, type MoreSheetItem } from '../ui/sheets/more-sheet';
import { SheetService } from '../ui/sheets/sheet-service';
import { WebviewNavigationMode } from './web-navigation-mode';

const TOAST_MS = 3000;

export enum NavigationDecision {
  PREVENT = 'prevent',
  NAVIGATE = 'navigate',
}

/** What the page's frame lets the model do. */
export interface WebViewController {
  /** The loaded page's title, when the page told it. */
  title(): Promise<string | undefined>;
  reload(): Promise<void>;
  /** Drops what the frame keeps of the page; the page loads again after it. */
  clearCache(): Promise<void>;
}

export interface WebPageOptions {
  externalEnabled: boolean;
  moreEnabled: boolean;
  searchEnabled: boolean;
  name: string;
  navigationMode: WebviewNavigationMode;
  path: string;
  category?: string;
  routeObject?: unknown;
}

/** Only http and https addresses load; the prefixes are exact, so "HTTPS://" is refused. */
export function isLoadableAddress(address: string): boolean {
  return address.startsWith('https://') || address.startsWith('http://');
}

/** The host of an address, or "" when it has none or does not parse. */
function hostOf(address: string): string {
  return URL.canParse(address) ? new URL(address).host : '';
}

/**
 * The model of an in-app web page: its opening address, title and options; the decision
 * for every address the page tries to load; its 更多 sheet; and a reload after a login or
 * logout elsewhere.
 */
export class WebPageModel extends LifecycleModel {
  readonly path: string;
  name: string;
  readonly navigationMode: WebviewNavigationMode;
  readonly moreEnabled: boolean;
  readonly externalEnabled: boolean;
  readonly searchEnabled: boolean;
  readonly category: string;
  readonly routeObject: unknown;
  controller: WebViewController | undefined;
  // A name taken from the host while the page had not told its title yet gives way to it.
  private nameFromHost = false;

  constructor(options: WebPageOptions) {
    super('WebPageModel');
    this.path = options.path;
    this.name = options.name;
    this.navigationMode = options.navigationMode;
    this.moreEnabled = options.moreEnabled;
    this.externalEnabled = options.externalEnabled;
    this.searchEnabled = options.searchEnabled;
    this.category = options.category ?? 'normal';
    this.routeObject = options.routeObject;
  }

  /** Subscribes to the bus; the status stays NEW until a decision or a finished load. */
  override init(): void {
    this.listenToBus();
  }

  /** The reference of a reference page, undefined on any other page. */
  get reference(): Reference | undefined {
    const object = this.routeObject;
    if (this.category !== 'reference' || !(object instanceof Reference)) return undefined;
    return (object.id ?? 0) > 0 ? object : undefined;
  }

  async decideNavigation(address: string): Promise<NavigationDecision> {
    this.status.state = StatusState.BUSY;
    const decision = await this.decide(address);
    this.status.state = StatusState.READY;
    return decision;
  }

  private async decide(address: string): Promise<NavigationDecision> {
    const { PREVENT, NAVIGATE } = NavigationDecision;
    if (!isLoadableAddress(address)) return PREVENT;
    if (LinkPatterns.isBackLink(address) && NavigationService.canPop()) {
      void NavigationService.back();
      return PREVENT;
    }
    const mode = this.navigationMode;
    if (mode === WebviewNavigationMode.STOP) return PREVENT;
    const routes = mode !== WebviewNavigationMode.WEBVIEW;
    if (routes && LinkPatterns.isAppLink(address)) {
      this.openContent(address);
      return PREVENT;
    }
    if (!routes && LinkPatterns.isShareSdkPolicyUrl(address)) {
      await this.launchOutside(address);
      return PREVENT;
    }
    if (LinkPatterns.isDelegatedLink(address)) {
      this.openContent(LinkPatterns.delegatedPath(address));
      return PREVENT;
    }
    if (routes && LinkPatterns.isShareSdkPolicyUrl(address)) {
      await this.launchOutside(address);
      return PREVENT;
    }
    return NAVIGATE;
  }

  // A web page is outside the app: its links open only content pages, like any outside link,
  // so a link that matches an app-link form but names an account page opens nothing.
  private openContent(link: string): void {
    const route = ContentRoutes.routeOf(link);
    if (!route) {
      console.log(`web page link refused, not a content page: ${link}`);
      return;
    }
    if (this.navigationMode === WebviewNavigationMode.REPLACE)
      void NavigationService.replace(route);
    else void NavigationService.push(route);
  }

  private async launchOutside(address: string): Promise<void> {
    try {
      await ExternalLauncher.launch(address);
    } catch (error) {
      void ApiErrorHandler.handle(error);
    }
  }

  async onPageFinished(): Promise<void> {
    try {
      const title = (await this.controller?.title()) ?? '';
      if (this.name === '' || (this.nameFromHost && title !== '')) {
        this.nameFromHost = title === '';
        this.name = title !== '' ? title : hostOf(this.path);
      }
      this.notify();
    } catch {
      ToastService.error(new ToastRequest({ message: '跳转失败', duration: TOAST_MS }));
    }
    this.status.state = StatusState.READY;
  }

  showMoreSheet(): void {
    if (!this.status.isReady) {
      console.log(`NOT ready: StatusState.${this.status.state}`);
      return;
    }
    const reference = this.reference;
    const after = (action: () => unknown) => () => {
      SheetService.close();
      return action();
    };
    const items: MoreSheetItem[] = [];
    if (this.externalEnabled) {
      items.push({
        caption: '在浏览器打开',
        icon: 'irragular/luanch_in_explorer_large.png',
        action: after(() => this.launchOutside(this.path)),
      });
    }
    if (reference) {
      items.push({
        caption: '复制链接',
        icon: 'irragular/link_large.png',
        action: after(() => this.copyLink()),
      });
    }
    items.push({
      caption: '刷新页面',
      icon: 'irragular/refresh_large.png',
      action: after(() => void this.refresh()),
    });
    if (reference) {
      items.push(
        {
          caption: '举报',
          icon: 'irragular/report_triangle_large.png',
          action: after(
            () =>
              void NavigationService.push(
                new RouteInfo(
                  `/report/reason/${reference.id}`,
                  { category: 'reference' },
                  { extra: reference },
                ),
              ),
          ),
        },
        {
          caption: '报告死链',
          icon: 'irragular/deadlink_large.png',
          action: after(() => void this.reportDeadLink()),
        },
      );
    }
    SheetService.show(moreSheet(items));
  }

  // A refused write is the browser's error, not a message for the user: say the copy failed.
  private async copyLink(): Promise<void> {
    try {
      await ClipboardHelper.copyText(this.path);
    } catch {
      ToastService.error(new ToastRequest({ message: COPY_FAILED_TOAST, duration: TOAST_MS }));
      return;
    }
    ToastService.success(new ToastRequest({ message: COPIED_TOAST, duration: TOAST_MS }));
  }

  async refresh(): Promise<void> {
    if (!this.status.isReady || !this.controller) return;
    try {
      await this.controller.reload();
    } catch {
      ToastService.error(new ToastRequest({ message: '刷新失败', duration: TOAST_MS }));
    }
  }

  async reportDeadLink(): Promise<void> {
    const reference = this.reference;
    if (!reference) return;
    try {
      const reply = await ReportTermApi.call({
        id: reference.id ?? 0,
        reportReason: '死链',
        reportContent: '死链',
        category: 'reference',
      });
      if (!this.status.isDone) void achievementNotifier().checkReply(reply);
      ToastService.success(new ToastRequest({ message: '报告成功', duration: TOAST_MS }));
    } catch (error) {
      if (!this.status.isDone) void ApiErrorHandler.handle(error);
    }
    this.status.state = StatusState.READY;
  }

  override onAction(event: object): void {
    if (!(event instanceof AuthEvent) || event.isFrom(this.senderToken)) return;
    console.log('WEB REACT TO AUTH EVENT');
    if (this.controller) void this.controller.clearCache();
    void this.refresh();
  }
}
