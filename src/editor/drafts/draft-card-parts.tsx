/*
 * Supplies the building blocks for the cards of the drafts page. DraftCard frames whatever body it
 * is given and hands taps back through callbacks, while InertMarkup and MutedLine fill that body
 * with rendered text or a muted line. Nothing here loads or changes a draft.
 */
import type { ReactNode } from 'react';
import type { AtUser } from '../../models/at-user';
import type { Term } from '../../models/term';
import { Timestamp } from '../../models/timestamp';
import { useOwnedModel } from '../../toolkit/use-owned-model';
import { FormatUtils } from '../../ui/format/format-utils';
import { MarkupTextView } from '../../ui/markup/markup-text-view';
import { RichTextModel } from '../../ui/markup/rich-text-model';
import { AppColorVars } from '../../ui/theme/app-colors';
import { ThemedIcon } from '../../ui/theme/themed-asset';
import styles from './drafts-page.module.css';

/**
 * Shared constants give the default props the same array on every render, where an inline [] would
 * be a new one each time.
 */
const NO_TERMS: readonly Term[] = [];
const NO_USERS: readonly AtUser[] = [];

/** Markup shown as text only: the card takes the taps. */
export function InertMarkup({
  text,
  colour = AppColorVars.bodyText,
  maxLines = 0,
  terms = NO_TERMS,
  users = NO_USERS,
}: {
  text: string;
  colour?: string;
  maxLines?: number;
  terms?: readonly Term[];
  users?: readonly AtUser[];
}) {
  const model = useOwnedModel(
    () =>
      new RichTextModel({
        text,
        interactive: false,
        terms,
        users,
        coloured: true,
        baseStyle: { colour, fontSize: 14, lineHeight: 1.5 },
        maxLines,
      }),
  );
  return <MarkupTextView model={model} className={styles.inert} />;
}

/** A card of the drafts box: its body opens it, the row under it deletes it. */
export function DraftCard({
  children,
  milliseconds,
  onOpen,
  onDelete,
}: {
  children: ReactNode;
  /**
   * Epoch milliseconds, not seconds: the value goes straight into Timestamp.fromEpochMilliseconds.
   */
  milliseconds: number;
  onOpen: () => void;
  onDelete: () => void;
}) {
  // The footer is a sibling of the clickable body, not inside it, so a click on 删除 does not bubble
  // into onOpen.
  return (
    <div className={styles.card}>
      {/* A div, since the markup inside is block content that a <button> may not hold. */}
      <div
        role="button"
        tabIndex={0}
        className={styles.open}
        onClick={onOpen}
        onKeyDown={(event) => {
          // A div gets no key handling from its role, so Enter and Space are wired by hand. Other
          // keys pass through, which keeps Tab navigation working.
          if (event.key !== 'Enter' && event.key !== ' ') return;
          // Space would otherwise scroll the page.
          event.preventDefault();
          onOpen();
        }}
      >
        {children}
      </div>
      <div className={styles.footer}>
        <span className={styles.date}>
          {FormatUtils.formatTimestamp(Timestamp.fromEpochMilliseconds(milliseconds))}
        </span>
        <button type="button" className={styles.delete} onClick={onDelete}>
          <ThemedIcon file="clear_red.png" width={16} height={16} />
          删除
        </button>
      </div>
    </div>
  );
}

export function MutedLine({ text, className }: { text: string; className?: string }) {
  // The fallback keeps the word "undefined" out of the class attribute.
  return <span className={`${styles.muted} ${className ?? ''}`}>{text}</span>;
}
