/**
 * A CSS colour, normally a palette variable (`AppColorVars`), which follows the theme by
 * itself, or a 32-bit ARGB value, which the rich text model converts when the theme changes.
 */
export type MarkupColour = string | number;

/** What a caller may set of the plain pieces' look; anything unset is inherited. */
export interface MarkupBaseStyle {
  colour?: MarkupColour;
  /** CSS px. */
  fontSize?: number;
  /** A multiple of the font size. */
  lineHeight?: number;
}

export type PieceDecoration = 'none' | 'underline' | 'line-through' | 'underline line-through';

export interface RichTextPieceStyle {
  colour: MarkupColour;
  fontWeight: 400 | 700;
  italic: boolean;
  decoration: PieceDecoration;
}

/** One styled run of text; tappable (with the click cursor) when it has `onTap`. */
export interface RichTextPiece {
  readonly text: string;
  readonly style: RichTextPieceStyle;
  readonly onTap?: () => void;
  /** Never broken across lines (a short label such as 查看更多). */
  readonly unbroken?: boolean;
}
