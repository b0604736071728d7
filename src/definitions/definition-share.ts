import {
  QqShareTarget,
  QzoneShareTarget,
  WeChatSessionShareTarget,
  WeChatTimelineShareTarget,
  WeiboShareTarget,
} from '../core/sharing/share-targets';
import { ShareHelpers, siteLogoUrl } from '../core/sharing/share-helpers';
import type { Definition } from '../models/definition';
import { ShareContent } from '../models/share-content';
import type { Status } from '../toolkit/status';
import type { Route } from '../toolkit/navigator/route';
import {
  runContentShare,
  runCopyShareLink,
  type ShareSubject,
  type TargetShare,
} from '../share/content-share';
import { DEFAULT_SHARE_CONTENT, type ShareTargetName } from '../share/share-texts';
import { cardRoute } from '../content/card-route';

/** What a share needs of the card's actions model. */
export interface SharedDefinition {
  readonly definition: Definition | undefined;
  readonly entityCategory: 'wanted' | 'post' | 'definition';
  readonly trackerName: string;
  readonly page: Route | undefined;
  readonly status: Status;
}

type Category = SharedDefinition['entityCategory'];

const SITE_TITLE = '阿柚词典';
const LINK_PATHS: Readonly<Record<Category, string>> = {
  post: '/post/',
  wanted: '/question/',
  definition: '/definition/',
};

/** What a share of one definition reads of it. */
interface Shared {
  id: number;
  category: Category;
  /** The term title, "" when none. */
  term: string;
  plaintext: string;
}

function sharedOf(model: SharedDefinition): Shared {
  const definition: Definition | undefined = model.definition;
  return {
    id: definition?.id ?? 0,
    category: model.entityCategory,
    term: definition?.term?.title ?? '',
    plaintext: definition?.plaintext ?? '',
  };
}

/** The local title of a share to `target`. */
function fallbackTitle(shared: Shared, target: ShareTargetName): string {
  if (target === 'wechat' && shared.category === 'post') return shared.plaintext || SITE_TITLE;
  if (shared.term === '') return SITE_TITLE;
  return shared.category === 'wanted'
    ? `有柚友问你${shared.term}是什么意思`
    : `${shared.term}是什么意思`;
}

function fallback(shared: Shared, target: ShareTargetName, link: string): ShareContent {
  const title = fallbackTitle(shared, target);
  let content = shared.plaintext || DEFAULT_SHARE_CONTENT;
  if (target === 'wechat' && shared.category === 'post') content = DEFAULT_SHARE_CONTENT;
  if (target === 'weibo') content = `${title} ${link}`;
  return new ShareContent({ title, content });
}

/** The share link of the definition; a question carries its title only to a WeChat chat. */
function shareLink(shared: Shared, target: ShareTargetName | 'link'): Promise<string> {
  const titled =
    shared.category === 'definition' || (shared.category === 'wanted' && target === 'wechat');
  return ShareHelpers.buildShareLink(`${LINK_PATHS[shared.category]}${shared.id}`, new Map(), {
    title: titled ? shared.term : '',
  });
}

/** The first picture's scaled image, else the site's logo. */
function weiboPicture(model: SharedDefinition): string {
  return model.definition?.images?.[0]?.scaled.path || siteLogoUrl();
}

function subject(model: SharedDefinition, shared: Shared): ShareSubject {
  return {
    trackerName: model.trackerName,
    route: cardRoute(model.page),
    reporting: !model.status.isDone,
    mark: { id: shared.id, entity: shared.category },
    content: { id: shared.id, category: shared.category },
  };
}

type Send = TargetShare['send'];

function sendTo(target: ShareTargetName, model: SharedDefinition): Send {
  const logo = siteLogoUrl();
  switch (target) {
    case 'wechat':
      return (c, link) => WeChatSessionShareTarget.shareWebPage(c.content, c.title, link);
    case 'timeline':
      return (c, link) => WeChatTimelineShareTarget.shareWebPage(logo, c.content, c.title, link);
    case 'qq':
      return (c, link) => QqShareTarget.shareWebPage(logo, c.content, c.title, link);
    case 'qzone':
      return (c, link, local) =>
        QzoneShareTarget.shareWebPage(logo, c.content, c.title || local.title, link);
    case 'weibo':
      return (c) => WeiboShareTarget.shareImageUrl(weiboPicture(model), c.content);
  }
}

/** Shares the card's definition to `target`; failures end in the target's toast. */
export function shareDefinition(model: SharedDefinition, target: ShareTargetName): Promise<void> {
  const shared = sharedOf(model);
  return runContentShare(subject(model, shared), {
    target,
    linkFirst: target === 'weibo',
    link: () => shareLink(shared, target),
    fallback: (link) => fallback(shared, target, link),
    send: sendTo(target, model),
  });
}

/** Copies the card's share link. */
export function copyDefinitionLink(model: SharedDefinition): Promise<void> {
  const shared = sharedOf(model);
  return runCopyShareLink(subject(model, shared), () => shareLink(shared, 'link'));
}
