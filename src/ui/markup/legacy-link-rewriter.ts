import { appConfig } from '../../core/config';
import type { MarkupSpan } from './markup-span';

const SINGLE_TERM_PREFIX = '../singleTerm/singleTerm?definitionid=';
const COMMENTS_PREFIX = '../comments/comments?definitionid=';

/** Rewrites the link targets of older content (bare ids, relative page paths) onto the site. */
export class LegacyLinkRewriter {
  /** Rewrites outside links in place and returns the same list. */
  static rewrite(spans: MarkupSpan[]): MarkupSpan[] {
    for (const span of spans) {
      if (span.type !== 'link' || span.internal) continue;
      const rewritten = rewriteTarget(span.to, appConfig().siteOrigin);
      if (rewritten !== undefined) span.to = rewritten;
    }
    return spans;
  }
}

function rewriteTarget(to: string, siteOrigin: string): string | undefined {
  if (isDigits(to)) return `${siteOrigin}/definition/${to}`;
  const singleTermId = afterPrefix(to, SINGLE_TERM_PREFIX);
  if (singleTermId !== undefined) return `${siteOrigin}/definition/${singleTermId}`;
  const commentsId = afterPrefix(to, COMMENTS_PREFIX);
  if (commentsId !== undefined) return `${siteOrigin}/definition/${commentsId}?comment=true`;
  return undefined;
}

/** The digits that follow the prefix when nothing else does. */
function afterPrefix(text: string, prefix: string): string | undefined {
  if (!text.startsWith(prefix)) return undefined;
  const rest = text.slice(prefix.length);
  return isDigits(rest) ? rest : undefined;
}

function isDigits(text: string): boolean {
  if (text === '') return false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x30 || code > 0x39) return false;
  }
  return true;
}
