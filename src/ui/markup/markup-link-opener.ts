import { LinkPatterns } from '../../core/links/link-patterns';
import { NavigationService } from '../../core/navigation-service';
import { ToastRequest, ToastService } from '../overlay/toast-service';
import { appConfig } from '../../core/config';
import { escapeMarkup } from '../../core/markup-escape';
import { RouteInfo } from '../../core/route-info';
import { ModalButtonCategory, modalPort } from '../../core/shell-ports';
import { RouteFormatError } from '../../core/uri-parts';

// The dialogs go through the modal port: the dialog body itself shows markup, so the markup
// code cannot import it.

function push(info: RouteInfo): void {
  void NavigationService.push(info);
}

/** A link that no rule lets the app open (another scheme, a malformed address). */
function refuse(to: string): void {
  console.log(`link NOT opened: ${to}`);
  ToastService.error(new ToastRequest({ message: '无法打开该链接' }));
}

/**
 * Asks before an address outside the app opens: "前往" closes the dialog and runs `onGo`,
 * "取消", Back or a tap outside only close it. The address shows as written, never as markup.
 */
export function confirmOutsideLink(address: string, onGo: () => void): void {
  const going = modalPort().confirm({
    title: '外部链接',
    message: `确定前往外部链接: ${escapeMarkup(address)} ？`,
    confirmLabel: '前往',
    confirmCategory: ModalButtonCategory.NORMAL,
    danger: true,
  });
  void going.then((go) => go && onGo());
}

/** Where a markup link leads: an app route, the in-app web page at an address, or nowhere. */
export type MarkupLinkTarget =
  | { kind: 'route'; info: RouteInfo }
  | { kind: 'web'; info: RouteInfo; address: string }
  | { kind: 'refused' };

/** The in-app web page's route written as a target ("/web?path=…"), when it loads http(s). */
function webRouteTarget(to: string): MarkupLinkTarget | undefined {
  if (!to.startsWith('/web?')) return undefined;
  let info: RouteInfo;
  try {
    info = RouteInfo.parse(to);
  } catch (error) {
    if (!(error instanceof RouteFormatError)) throw error;
    return { kind: 'refused' };
  }
  const address = info.params.get('path') ?? '';
  if (info.page !== '/web' || !LinkPatterns.hasHttpScheme(address) || !URL.canParse(address)) {
    return { kind: 'refused' };
  }
  return { kind: 'web', info, address };
}

/**
 * Reads the target of a markup link. App links, and targets starting with "/" that are app
 * links on the site, lead to their route in its canonical form; a target that is already the
 * in-app web page's route keeps it as written; other http(s) addresses lead to the in-app web
 * page; nothing else leads anywhere.
 */
export function markupLinkTarget(to: string): MarkupLinkTarget {
  const webRoute = webRouteTarget(to);
  if (webRoute) return webRoute;
  const link = to.startsWith('/') ? `${appConfig().siteOrigin}${to}` : to;
  if (LinkPatterns.isAppLink(link)) {
    try {
      return { kind: 'route', info: RouteInfo.parse(LinkPatterns.sanitize(link)) };
    } catch (error) {
      if (!(error instanceof RouteFormatError)) throw error;
      return { kind: 'refused' };
    }
  }
  if (!LinkPatterns.hasHttpScheme(link) || !URL.canParse(link)) return { kind: 'refused' };
  return { kind: 'web', info: new RouteInfo('/web', { path: link }), address: link };
}

/**
 * Opens the target of a markup link: an app route at once, the in-app web page at once for
 * an address on the site and after a confirmation elsewhere.
 */
export function openMarkupLink(to: string): void {
  const target = markupLinkTarget(to);
  if (target.kind === 'refused') {
    refuse(to);
    return;
  }
  if (target.kind === 'route' || LinkPatterns.isSiteUrl(target.address)) {
    push(target.info);
    return;
  }
  confirmOutsideLink(to, () => push(target.info));
}

/** Offers to create a term that a markup link names but that does not exist. */
export function offerToCreateTerm(title: string): void {
  // The page the link was tapped on, read before the dialog covers it.
  const ref = NavigationService.lastRoute()?.full ?? '';
  const creating = modalPort().confirm({
    title: `词条 ${title} 不存在`,
    message: '去创建？',
    confirmLabel: '创建',
  });
  void creating.then(
    (create) => create && push(new RouteInfo('/edit', { category: 'normal', title, ref })),
  );
}

/** Opens the page of a mentioned user. */
export function openUser(id: number, name: string): void {
  push(new RouteInfo(`/user/${id}`, { title: name === '' ? '无名柚友' : name }));
}

/** Opens an existing term: its definitions directly, or its term page. */
export function openTerm(id: number, title: string, direct: boolean): void {
  push(
    direct
      ? new RouteInfo('/definition/0', { term_id: String(id), title })
      : new RouteInfo(`/definitions/term/${id}`, { title }),
  );
}
