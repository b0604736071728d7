import { LinkPatterns } from '../../core/links/link-patterns';
import { LinkDirectRouteFlag } from '../../core/flags';
import { ThemeEvent } from '../../core/theme-event';
import type { AtUser } from '../../models/at-user';
import type { Term } from '../../models/term';
import type { Brightness } from '../../platform/platform-brightness';
import { LifecycleModel } from '../../toolkit/lifecycle-model';
import { StatusState } from '../../toolkit/status';
import { AppColors, AppColorVars } from '../theme/app-colors';
import { AppGlobals } from '../theme/app-globals';
import { LegacyLinkRewriter } from './legacy-link-rewriter';
import { offerToCreateTerm, openMarkupLink, openTerm, openUser } from './markup-link-opener';
import { MarkupParser } from './markup-parser';
import { MarkupSource } from './markup-source';
import type { MarkupSpan } from './markup-span';
import type {
  MarkupBaseStyle,
  MarkupColour,
  PieceDecoration,
  RichTextPiece,
  RichTextPieceStyle,
} from './rich-text-piece';

const DEFAULT_BASE_STYLE: MarkupBaseStyle = {
  colour: AppColorVars.bodyText,
  fontSize: 16,
  lineHeight: 1.75,
};

export interface RichTextModelOptions {
  text: string;
  /** Links and mentions react to taps. */
  interactive: boolean;
  terms: readonly Term[];
  users: readonly AtUser[];
  /** Links and mentions take the link colours. */
  coloured: boolean;
  baseStyle?: MarkupBaseStyle;
  /** At most this many lines, ending with an ellipsis; 0 for no limit. */
  maxLines?: number;
  /** Cut behind "查看更多 " once the text shown passes this many UTF-16 units; 0 for no cut. */
  maxChars?: number;
  /** Runs when "查看更多 " is tapped. */
  onMore?: () => void;
  /** Runs after every handled tap, with the span tapped. */
  onTap?: (span: MarkupSpan) => void;
  /**
   * Spans put before the parsed text: what the app adds to a user's markup (a 回复 prefix, a
   * reply's author) goes in typed, so no name is ever read as markup.
   */
  lead?: readonly MarkupSpan[];
}

function sameIds(a: readonly { id?: number }[], b: readonly { id?: number }[]): boolean {
  return a.length === b.length && a.every((item, i) => item.id === b[i]!.id);
}

function sameSpans(a: readonly MarkupSpan[], b: readonly MarkupSpan[]): boolean {
  return (
    a.length === b.length &&
    a.every((span, i) => {
      const other = b[i]!;
      return span.type === other.type && span.content === other.content && span.to === other.to;
    })
  );
}

function decorationOf(classes: readonly string[]): PieceDecoration {
  const underline = classes.includes('plim-underline');
  const strike = classes.includes('plim-strikethrough');
  if (underline && strike) return 'underline line-through';
  if (underline) return 'underline';
  return strike ? 'line-through' : 'none';
}

/** A colour of the theme that was in force, as the same slot's colour of the one now in force. */
function convertColour(colour: MarkupColour, from: Brightness, to: Brightness): MarkupColour {
  if (typeof colour !== 'number' || from === to) return colour;
  return to === 'light' ? AppColors.toLight(colour) : AppColors.toDark(colour);
}

/**
 * The one model of every text that shows user-written markup: parses it into styled pieces,
 * optionally cuts it behind "查看更多 ", and handles taps on mentions, term links and links.
 * Its owner calls `init` once, `update` whenever it is rebuilt, and `dispose` at the end.
 */
export class RichTextModel extends LifecycleModel {
  text: string;
  terms: readonly Term[];
  users: readonly AtUser[];
  lead: readonly MarkupSpan[];
  readonly interactive: boolean;
  readonly coloured: boolean;
  baseStyle: MarkupBaseStyle | undefined;
  readonly maxLines: number;
  readonly maxChars: number;
  readonly onMore?: () => void;
  readonly onTap?: (span: MarkupSpan) => void;
  spans: MarkupSpan[] = [];
  pieces: RichTextPiece[] = [];
  /** The brightness of the theme in force when the pieces were last built. */
  brightness: Brightness;

  constructor(options: RichTextModelOptions) {
    super();
    this.text = options.text;
    this.terms = options.terms;
    this.users = options.users;
    this.lead = options.lead ?? [];
    this.interactive = options.interactive;
    this.coloured = options.coloured;
    this.baseStyle = options.baseStyle;
    this.maxLines = options.maxLines ?? 0;
    this.maxChars = options.maxChars ?? 0;
    this.onMore = options.onMore;
    this.onTap = options.onTap;
    this.brightness = AppGlobals.currentTheme.brightness;
    // Built at once, so a view's first frame already holds the text at its height.
    this.build();
  }

  override init(): void {
    this.listenToBus();
    // A theme switch between the first build and the start has not been heard.
    if (AppGlobals.currentTheme.brightness !== this.brightness) this.rebuild();
    super.init();
  }

  /** A theme change rebuilds the pieces, so colours follow the light and dark looks. */
  override onAction(event: object): void {
    if (event instanceof ThemeEvent) this.rebuild();
  }

  /**
   * Takes new content; the same text with the same term and user ids (and the same lead
   * spans) changes nothing.
   */
  update(
    text: string,
    terms: readonly Term[],
    users: readonly AtUser[],
    lead: readonly MarkupSpan[] = this.lead,
  ): void {
    if (
      text === this.text &&
      sameIds(terms, this.terms) &&
      sameIds(users, this.users) &&
      sameSpans(lead, this.lead)
    ) {
      return;
    }
    this.text = text;
    this.terms = terms;
    this.users = users;
    this.lead = lead;
    this.rebuild();
  }

  rebuild(): void {
    const state = this.status.state;
    if (state !== StatusState.NEW && state !== StatusState.READY) {
      console.log('NOT ready to construct again');
    }
    this.status.state = StatusState.BUSY;
    this.build();
    this.status.state = StatusState.READY;
    this.notify();
  }

  private build(): void {
    this.spans = [];
    this.pieces = [];
    const base = this.refreshBaseStyle();
    const parsed = MarkupParser.parse(new MarkupSource(this.text, this.terms, this.users));
    this.spans = LegacyLinkRewriter.rewrite([...this.lead, ...parsed.spans]);
    this.pieces = this.buildPieces(base);
  }

  /** Opens what a tapped mention or link leads to. */
  async onTapSpan(span: MarkupSpan): Promise<void> {
    if (span.type === 'at') {
      if (span.existence && span.id > 0) openUser(span.id, span.content);
      return;
    }
    if (span.type !== 'link') return;
    if (!span.internal) {
      this.openLink(span);
    } else if (span.existence && span.id > 0) {
      this.status.state = StatusState.BUSY;
      const direct = await LinkDirectRouteFlag.get().catch(() => true);
      if (this.status.isDone) return;
      openTerm(span.id, span.content, direct);
      this.status.state = StatusState.READY;
    } else if (LinkPatterns.hasHttpScheme(span.content)) {
      this.openLink(span);
    } else {
      offerToCreateTerm(span.content);
    }
  }

  openLink(span: MarkupSpan): void {
    openMarkupLink(span.to);
  }

  /** The base style with its colour brought to the theme in force; records that theme. */
  private refreshBaseStyle(): MarkupBaseStyle {
    const old = this.baseStyle ?? DEFAULT_BASE_STYLE;
    const now = AppGlobals.currentTheme.brightness;
    const colour = convertColour(old.colour ?? AppColorVars.bodyText, this.brightness, now);
    this.brightness = now;
    this.baseStyle = { colour, fontSize: old.fontSize, lineHeight: old.lineHeight };
    return this.baseStyle;
  }

  private buildPieces(base: MarkupBaseStyle): RichTextPiece[] {
    const baseColour = base.colour!;
    const plain: RichTextPieceStyle = {
      colour: baseColour,
      fontWeight: 400,
      italic: false,
      decoration: 'none',
    };
    const pieces: RichTextPiece[] = [];
    let shown = 0;
    for (const span of this.spans) {
      const piece = this.pieceOf(span, baseColour);
      // Cut only between spans, so no character (nor surrogate pair) is ever split.
      if (this.maxChars > 0 && shown > this.maxChars) {
        pieces.push(
          { text: '... ', style: plain },
          {
            text: '查看更多 ',
            style: { ...plain, colour: AppColorVars.actionText },
            unbroken: true,
            onTap: () => {
              this.onMore?.();
              this.onTap?.(span);
            },
          },
        );
        break;
      }
      pieces.push(piece);
      shown += piece.text.length;
    }
    return pieces;
  }

  private pieceOf(span: MarkupSpan, baseColour: MarkupColour): RichTextPiece {
    const classes = span.style === '' ? [] : span.style.split(' ');
    const style: RichTextPieceStyle = {
      colour: this.colourOf(span, baseColour),
      fontWeight: classes.includes('plim-bold') ? 700 : 400,
      italic: classes.includes('plim-italic'),
      decoration: decorationOf(classes),
    };
    if (span.type === 'text') return { text: span.content, style };
    const text = span.type === 'at' ? `@${span.content}` : span.content;
    if (!this.interactive) return { text, style };
    return {
      text,
      style,
      onTap: () => {
        void this.onTapSpan(span);
        this.onTap?.(span);
      },
    };
  }

  /** Outside links and existing terms and users in the link colour; missing ones in red. */
  private colourOf(span: MarkupSpan, baseColour: MarkupColour): MarkupColour {
    if (!this.coloured || span.type === 'text') return baseColour;
    if (!span.internal || span.existence) return AppColorVars.actionText;
    return AppColorVars.danger;
  }
}
