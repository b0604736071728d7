import type { CSSProperties, KeyboardEvent } from 'react';
import { useListenable } from '../../toolkit/use-listenable';
import { cssColor } from '../theme/app-colors';
import type { RichTextModel } from './rich-text-model';
import type { MarkupColour, RichTextPiece } from './rich-text-piece';
import styles from './markup-text-view.module.css';

function cssColour(colour: MarkupColour | undefined): string | undefined {
  return typeof colour === 'number' ? cssColor(colour) : colour;
}

function pieceClass(piece: RichTextPiece): string {
  const { fontWeight, italic, decoration } = piece.style;
  const classes = [
    fontWeight === 700 && styles.bold,
    italic && styles.italic,
    decoration.includes('underline') && styles.underline,
    decoration.includes('line-through') && styles.lineThrough,
    piece.onTap && styles.tappable,
  ];
  return classes.filter(Boolean).join(' ');
}

function Piece({ piece }: { piece: RichTextPiece }) {
  const className = pieceClass(piece) || undefined;
  const style: CSSProperties = {
    color: cssColour(piece.style.colour),
    whiteSpace: piece.unbroken ? 'nowrap' : undefined,
  };
  const onTap = piece.onTap;
  if (!onTap) {
    return (
      <span className={className} style={style}>
        {piece.text}
      </span>
    );
  }
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    onTap();
  };
  // An inline run, so a long link wraps with the text around it (a button would not).
  return (
    <span
      role="link"
      tabIndex={0}
      className={className}
      style={style}
      onClick={onTap}
      onKeyDown={onKeyDown}
    >
      {piece.text}
    </span>
  );
}

/**
 * Draws a rich text model's pieces as one paragraph, at the top left; with the model's
 * `maxLines` it shows at most that many lines and ends an overflow with an ellipsis. Text
 * only ever becomes text nodes inside our own spans.
 */
export function MarkupTextView({
  model,
  className,
  id,
}: {
  model: RichTextModel;
  className?: string;
  id?: string;
}) {
  useListenable(model);
  const base = model.baseStyle;
  const clamped = model.maxLines >= 1;
  const style: CSSProperties = {
    color: cssColour(base?.colour),
    fontSize: base?.fontSize,
    lineHeight: base?.lineHeight,
    ...(clamped ? { WebkitLineClamp: model.maxLines } : {}),
  };
  const classes = [styles.text, clamped && styles.clamped, className].filter(Boolean).join(' ');
  return (
    <p id={id} className={classes} style={style}>
      {model.pieces.map((piece, index) => (
        <Piece key={index} piece={piece} />
      ))}
    </p>
  );
}
