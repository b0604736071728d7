import { MarkupMessage } from '../ui/dialogs/markup-message';
import { ThemedIcon } from '../ui/theme/themed-asset';
import type { BroadcastModel } from './broadcast-model';
import { DiscoverCardBox } from '../ui/lists/discover-card-box';
import styles from './broadcast-card.module.css';

/** 柚园公告: the announcement as markup text with its linked terms and users. */
export function BroadcastCard({ broadcast }: { broadcast: BroadcastModel | undefined }) {
  return (
    <DiscoverCardBox heading="柚园公告">
      <div className={styles.row}>
        <ThemedIcon file="irragular/broadcast_large.png" width={40} height={40} />
        <MarkupMessage
          className={styles.text}
          message={broadcast?.content ?? ''}
          terms={broadcast?.link_terms ?? []}
          atUsers={broadcast?.at_users ?? []}
        />
      </div>
    </DiscoverCardBox>
  );
}
