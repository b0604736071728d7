import { ToastRequest, ToastService } from '../ui/overlay/toast-service';
import { achievementNotifier } from '../core/achievement-notifier';
import { ClipboardHelper } from '../app/links/clipboard-helper';
import type { RouteInfo } from '../core/route-info';
import { trackOnRoute } from '../core/route-tracking';
import { GetShareContentApi } from '../core/sharing/get-share-content-api';
import { MarkEntitySharedApi } from '../core/sharing/mark-entity-shared-api';
import type { ShareContent } from '../models/share-content';
import {
  COPIED_TOAST,
  COPY_FAILED_TOAST,
  SHARE_FAILED_LOG,
  SHARE_FAILED_TOAST,
  type ShareTargetName,
  WAIT_TOAST,
} from './share-texts';

/** What is shared and by whom: the same for every target of one model. */
export interface ShareSubject {
  /** The tracker name of the sharing model ("share_app", "full_card"). */
  trackerName: string;
  /** The route the share starts from; its path and parameters go with the tracker point. */
  route: RouteInfo;
  /** False once the sharing model is DONE: the share then goes unreported. */
  reporting: boolean;
  /** The entity of go/mark_entity_shared; none for shares that are not marked. */
  mark?: { id: number; entity: string };
  /** The entity of wiki/get_share_content. */
  content: { id: number; category: string; phrase?: string };
}

/** One share to one target. */
export interface TargetShare {
  target: ShareTargetName;
  /** Builds the link before the texts (Weibo's local text carries it). */
  linkFirst?: boolean;
  link(): Promise<string>;
  /** The local texts; `link` is "" unless the link was built first. */
  fallback(link: string): ShareContent;
  /** Hands everything to the target; true when it reports the share done. */
  send(content: ShareContent, link: string, fallback: ShareContent): Promise<boolean>;
  /** The start of the failure log line, for a model whose line differs from its family's. */
  failedLog?: string;
}

const toast = (message: string) => new ToastRequest({ message });

/** The service's texts for the share, or the fall-back when it cannot give them. */
export async function shareTexts(
  subject: ShareSubject,
  platform: ShareTargetName,
  fallback: ShareContent,
): Promise<ShareContent> {
  const { id, category, phrase = '' } = subject.content;
  try {
    const reply = await GetShareContentApi.call({ id, category, platform, phrase });
    return reply.shareContent;
  } catch {
    // The QQ line of a search leaves the phrase out.
    const phraseText = category === 'search' && platform !== 'qq' ? `, phrase: ${phrase}` : '';
    console.log(
      `get_share_content failed for id: ${id}${phraseText}, category: ${category}, platform: ${platform} using fall back`,
    );
    return fallback;
  }
}

/** Reports a done share; a failure is only logged. */
function markShared(subject: ShareSubject, method: string): void {
  if (!subject.mark) return;
  const { id, entity } = subject.mark;
  MarkEntitySharedApi.call({ id, entity, category: 'content', method }).catch((error: unknown) =>
    console.log(`silent fail: mark_entity_shared error: ${String(error)}`),
  );
}

/** What follows a share the target reports done: the mark (while reporting) and achievements. */
function afterDone(subject: ShareSubject, method: string): void {
  if (subject.reporting) markShared(subject, method);
  void achievementNotifier().afterShare();
}

/**
 * One content share: the tracker point (while reporting), "请稍等...", the texts, the link,
 * the target. A failure anywhere ends in the target family's toast, never in a throw.
 */
export async function runContentShare(subject: ShareSubject, share: TargetShare): Promise<void> {
  const { target } = share;
  if (subject.reporting) trackOnRoute(`share_${target}`, subject.trackerName, subject.route);
  ToastService.info(toast(WAIT_TOAST));
  let shared: boolean;
  try {
    const early = share.linkFirst ? await share.link() : undefined;
    const fallback = share.fallback(early ?? '');
    const content = await shareTexts(subject, target, fallback);
    const link = early ?? (await share.link());
    shared = await share.send(content, link, fallback);
  } catch (error) {
    console.log(`${share.failedLog ?? SHARE_FAILED_LOG[target]}${String(error)}`);
    ToastService.error(toast(SHARE_FAILED_TOAST[target]));
    return;
  }
  if (shared) afterDone(subject, target);
}

/** Puts the share link on the clipboard and says whether that worked. */
export async function runCopyShareLink(
  subject: ShareSubject,
  link: () => Promise<string>,
): Promise<void> {
  if (subject.reporting) trackOnRoute('share_clip', subject.trackerName, subject.route);
  try {
    await ClipboardHelper.copyText(await link());
  } catch (error) {
    console.log(`copy share link failed: ${String(error)}`);
    ToastService.error(toast(COPY_FAILED_TOAST));
    return;
  }
  ToastService.success(toast(COPIED_TOAST));
  afterDone(subject, 'link');
}
