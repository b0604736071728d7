import { useState } from 'react';
import { NavigationService } from '../core/navigation-service';
import { RouteInfo } from '../core/route-info';
import type { EntityMention } from '../models/entity-mention';
import { ThemedIcon } from '../ui/theme/themed-asset';
import { chosenTopics } from './related-topics';
import styles from './related-topic-section.module.css';

/** One topic as a pill; without `onTap` it opens the mentioned definition. */
export function RelatedTopicLink({
  mention,
  onTap,
}: {
  mention: EntityMention;
  onTap?: () => void;
}) {
  const open = () => {
    if (onTap) return onTap();
    if (mention.entity_category === 'definition') {
      void NavigationService.push(new RouteInfo(`/definition/${mention.entity_id ?? 0}`));
    }
  };
  return (
    <button type="button" className={styles.link} onClick={open}>
      <ThemedIcon file="topic.png" />
      <span className={styles.name}>{mention.name}</span>
      <span className={styles.suffix}>{' 相关内容'}</span>
    </button>
  );
}

/** The definitions a post talks about, each name once; chosen when the section is first built. */
export function RelatedTopicSection({ topics }: { topics: readonly EntityMention[] }) {
  const [shown] = useState(() => chosenTopics(topics));
  return (
    <div className={styles.section}>
      {shown.map((mention, index) => (
        <RelatedTopicLink key={`${mention.entity_id}-${index}`} mention={mention} />
      ))}
    </div>
  );
}
