/*
 * Draws one tag as a chip beside a round button, redrawing whenever the row's model notifies. The
 * model is passed in, so the row neither creates nor disposes it.
 */
import { TagCardMode } from '../lists/tag-list-model';
import { Tag } from '../models/tag';
import { useListenable } from '../toolkit/use-listenable';
import { TagChip } from '../ui/tags/tag-chip';
import {
  SubscriptionButton,
  SubscriptionButtonMode,
  SubscriptionButtonStyle,
} from '../users/subscription-button';
import type { TagModel } from './tag-model';
import styles from './tag-row.module.css';

/** A tag of a tag list: its chip opens the tag page; the button follows or blocks it. */
export function TagRow({ model }: { model: TagModel }) {
  useListenable(model);
  // One flag picks the button's mode, its active state and its tap action together; mixing them
  // would show one state and toggle the other. Any mode other than BLACKLIST counts as
  // subscription.
  const blacklistMode = model.mode === TagCardMode.BLACKLIST;
  return (
    <div className={styles.row}>
      <div className={styles.chip}>
        <TagChip tag={model.tag ?? new Tag()} onTap={() => model.open()} />
      </div>
      <SubscriptionButton
        buttonStyle={SubscriptionButtonStyle.ROUND}
        mode={
          blacklistMode ? SubscriptionButtonMode.BLACKLIST : SubscriptionButtonMode.SUBSCRIPTION
        }
        active={blacklistMode ? model.isBlacklisted : model.isSubscribed}
        onTap={() => (blacklistMode ? model.toggleBlacklist() : model.toggleSubscription())}
      />
    </div>
  );
}
