import { DeviceContext } from '../core/device-context';
import { SessionStore } from '../core/session-store';
import { LifecycleModel } from '../toolkit/lifecycle-model';
import { envMessage, isSiteAddress, isSiteOrigin, readBridgeMessage } from './web-bridge';
import { WebEnvPayload } from './web-env-payload';
import {
  isLoadableAddress,
  NavigationDecision,
  type WebPageModel,
  type WebViewController,
} from './web-page-model';

// A page off the site runs in an opaque origin: no cookies, storage or script access of the
// site or the app, and no way to move the app's own page.
const SITE_SANDBOX = 'allow-scripts allow-forms allow-same-origin';
const OTHER_SANDBOX = 'allow-scripts allow-forms';

/**
 * The web page body's frame: what it loads and how it is sandboxed, the bridge messages of
 * the site's pages, and the hand-over of the session environment to them.
 */
export class FrameWebViewController extends LifecycleModel implements WebViewController {
  /** The address the frame loads; undefined when the page opens nothing. */
  src: string | undefined;
  /** Bumped to load the frame afresh. */
  generation = 0;
  private frame: HTMLIFrameElement | null = null;
  private lastTitle: string | undefined;
  private readonly onMessage = (event: MessageEvent) => void this.receive(event);

  constructor(private readonly page: WebPageModel) {
    super('FrameWebViewController');
    this.src = isLoadableAddress(page.path) ? page.path : undefined;
    if (page.path !== '' && this.src === undefined) console.log(`not a web address: ${page.path}`);
  }

  override init(): void {
    super.init();
    window.addEventListener('message', this.onMessage);
    this.onDispose(() => window.removeEventListener('message', this.onMessage));
    this.page.controller = this;
  }

  get sandbox(): string {
    return this.src !== undefined && isSiteAddress(this.src) ? SITE_SANDBOX : OTHER_SANDBOX;
  }

  attach(frame: HTMLIFrameElement | null): void {
    this.frame = frame;
  }

  /** The frame finished a load; a site page tells its title by its bridge, maybe later. */
  onLoad(): void {
    void this.page.onPageFinished();
  }

  title(): Promise<string | undefined> {
    const title = this.lastTitle;
    this.lastTitle = undefined;
    return Promise.resolve(title);
  }

  reload(): Promise<void> {
    this.generation += 1;
    this.notify();
    return Promise.resolve();
  }

  // A frame's HTTP cache is the browser's; loading the page afresh is what a web page can do.
  clearCache(): Promise<void> {
    return this.reload();
  }

  private async receive(event: MessageEvent): Promise<void> {
    if (!this.frame || event.source !== this.frame.contentWindow) return;
    const message = readBridgeMessage(event.data);
    if (!message) return;
    // Only the site's own pages speak for the app; anything else is ignored.
    if (!isSiteOrigin(event.origin)) {
      console.log(`bridge message ignored from ${event.origin}`);
      return;
    }
    if (message.type === 'ready') {
      this.lastTitle = message.title;
      void this.page.onPageFinished();
      await this.handOver(event.origin);
      return;
    }
    console.log(`navigate delegate triggered: ${message.url}`);
    const decision = await this.page.decideNavigation(message.url);
    if (decision === NavigationDecision.NAVIGATE && !this.status.isDone) {
      this.src = message.url;
      this.generation += 1;
      this.notify();
    }
  }

  /** Hands the environment to the site page that just told it loaded at `origin`. */
  private async handOver(origin: string): Promise<void> {
    if (!isSiteAddress(this.page.path)) return;
    let payload: WebEnvPayload;
    try {
      payload = WebEnvPayload.of(await SessionStore.load(), DeviceContext.instance.xid);
    } catch {
      return;
    }
    console.log(`set web env json: ${payload.logText()}`);
    const target = this.frame?.contentWindow;
    if (this.status.isDone || !target) return;
    // The browser delivers it only while the frame's page is still at `origin`.
    target.postMessage(envMessage(JSON.stringify(payload.toJson()), this.page.path), origin);
  }
}
