/*
 * Draws the pill for a user's relationship by looking up the model's current status in a table of
 * looks. A tap goes through the same table entry to the model, which may ask for confirmation
 * first. The pill holds no state: it changes when the model notifies and reports another status.
 */
import { useListenable } from '../toolkit/use-listenable';
import { ThemedIcon } from '../ui/theme/themed-asset';
import { type UserActionsModel, UserRelationshipStatus } from './user-actions-model';
import styles from './relationship-button.module.css';

interface RelationshipLook {
  label: string;
  icon?: string;
  /**
   * Also sets aria-pressed, so an outlined pill reads as a relationship already in force.
   */
  outlined: boolean;
  /**
   * Takes the model as an argument because the table is shared by all pills and belongs to none.
   */
  tap: (model: UserActionsModel) => void;
}

/** Label, icon, style and action of each relationship state. */
export const RELATIONSHIP_LOOKS: Readonly<Record<UserRelationshipStatus, RelationshipLook>> = {
  [UserRelationshipStatus.BLACKLIST]: { label: '屏蔽', outlined: false, tap: (m) => m.blacklist() },
  [UserRelationshipStatus.BLACKLISTED]: {
    label: '已屏蔽',
    outlined: true,
    tap: (m) => m.unblacklist(),
  },
  [UserRelationshipStatus.SUBSCRIBE]: { label: '关注', outlined: false, tap: (m) => m.subscribe() },
  [UserRelationshipStatus.SUBSCRIBEDBY]: {
    label: '回关',
    icon: 'return.png',
    outlined: false,
    // Following back is the same call as a first follow; only the label and icon differ.
    tap: (m) => m.subscribe(),
  },
  [UserRelationshipStatus.SUBSCRIBED]: {
    label: '已关注',
    outlined: true,
    tap: (m) => m.unsubscribe(),
  },
  [UserRelationshipStatus.MUTURALSUBSCRIBED]: {
    label: '互相关注',
    icon: 'bidirectional.png',
    outlined: true,
    tap: (m) => m.unsubscribe(),
  },
};

/** The follow or block pill of a user: its look and tap follow the relationship. */
export function RelationshipButton({ model }: { model: UserActionsModel }) {
  useListenable(model);
  const look = RELATIONSHIP_LOOKS[model.relationshipStatus];
  return (
    <button
      type="button"
      className={`${styles.pill} ${look.outlined ? styles.outlined : styles.filled}`}
      aria-pressed={look.outlined}
      onClick={() => look.tap(model)}
    >
      {look.icon && <ThemedIcon file={look.icon} width={14} height={14} />}
      <span>{look.label}</span>
    </button>
  );
}
