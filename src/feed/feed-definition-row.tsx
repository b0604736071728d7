/*
 * Turns a definition into a tappable feed row whose excerpt is drawn from a rich text model. The
 * model is made once per row and updated when the definition changes.
 */
import { useEffect, useState } from 'react';
import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import type { Definition } from '../models/definition';
import { MarkupTextView } from '../ui/markup/markup-text-view';
import { RichTextModel } from '../ui/markup/rich-text-model';
import styles from './feed-definition-row.module.css';

/**
 * The category picks the path: id 12 opens `/question/12` when it is 'wanted' and `/definition/12`
 * otherwise. A missing term gives an empty title.
 */
function openDefinition(definition: Definition): void {
  const base = definition.category === 'wanted' ? '/question/' : '/definition/';
  const params = { title: definition.term?.title ?? '', reply: 'false' };
  void NavigationService.push(new RouteInfo(`${base}${definition.id}`, params));
}

/** One entry of a feed: its title and the start of its text; a tap opens its page. */
export function FeedDefinitionRow({ definition }: { definition: Definition }) {
  const [text] = useState(
    () =>
      new RichTextModel({
        text: definition.content ?? '',
        interactive: false,
        terms: definition.link_terms,
        users: definition.at_users,
        coloured: false,
        maxLines: 3,
      }),
  );
  useEffect(() => {
    text.init();
    return () => text.dispose();
  }, [text]);
  // The initial state is built only once, so a new definition reaches the text through this
  // effect. It also runs on mount, after `init`, because effects run in the order written.
  useEffect(() => {
    text.update(definition.content ?? '', definition.link_terms, definition.at_users);
  }, [text, definition]);
  return (
    <button type="button" className={styles.row} onClick={() => openDefinition(definition)}>
      <span className={styles.title}>{definition.term?.title ?? ''}</span>
      <MarkupTextView model={text} className={styles.excerpt} />
    </button>
  );
}
