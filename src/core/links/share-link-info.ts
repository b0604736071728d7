import { RouteInfo } from '../route-info';
import { RouteFormatError } from '../uri-parts';
import { LinkCategory } from './link-category';
import { LinkPatterns, type LinkForm } from './link-patterns';

// The forms that give a category, in the order they are tried: the wide definition form first.
const CATEGORY_FORMS: [LinkForm, LinkCategory][] = [
  ['definition', LinkCategory.DEFINITION],
  ['wanted', LinkCategory.WANTED],
  ['album', LinkCategory.ALBUM],
  ['user', LinkCategory.USER],
  ['tag', LinkCategory.TAG],
  ['term', LinkCategory.TERM],
  ['edit', LinkCategory.EDIT],
  ['create', LinkCategory.CREATE],
  ['auth', LinkCategory.AUTH],
];

const INTEGER = /^[+-]?\d+$/;

/** An integer query value; 0 when it is absent or not a whole number. */
function readInt(text: string | undefined): number {
  if (text === undefined || !INTEGER.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}

/** The whole text percent-decoded ("+" stays "+"); fails on a malformed escape. */
function decodeLink(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new RouteFormatError(`Invalid percent escape: ${text}`);
  }
}

/**
 * What a share link says about itself (its category, the sharer's user and device, the shared
 * title, whether it came from the app's own scheme) and the route it leads to. The sharer's
 * time, client, version and XID belong to an older link form that is not read.
 */
export class ShareLinkInfo {
  id = 0;
  uid = 0;
  time: Date | null = null;
  client = '';
  version = '';
  xid = '';
  category = LinkCategory.UNKNOWN;
  title = '';
  did = '';
  route = RouteInfo.empty;
  custom = false;

  /** Reads a share link; fails with a format error on a malformed "%" or a link that is no URI. */
  static parse(text: string): ShareLinkInfo {
    const info = new ShareLinkInfo();
    const decoded = decodeLink(text);
    info.category =
      CATEGORY_FORMS.find(([form]) => LinkPatterns.matches(form, decoded))?.[1] ??
      LinkCategory.UNKNOWN;
    info.route = RouteInfo.parse(text);
    const params = info.route.params;
    info.custom = params.has('custom');
    info.did = params.get('did') ?? '';
    info.uid = readInt(params.get('uid'));
    info.title = params.get('title') ?? '';
    console.log(
      `shareLink: str: ${text}, route.full: ${info.route.full} category: LinkCategory.${LinkCategory[info.category]}, id: ${info.id}, userId: ${info.uid}, time: ${info.time ?? 'null'}, client: ${info.client}, version: ${info.version}, xid: ${info.xid}, title: ${info.title}, did: ${info.did}, custom: ${info.custom}`,
    );
    return info;
  }
}
