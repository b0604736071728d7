import { LoadFailedPlaceholder } from '../ui/loading/load-failed-placeholder';
import { DiscoverCardBox } from '../ui/lists/discover-card-box';
import styles from './failed-discover-section.module.css';

/** A discover section whose content failed to load: its heading over the kit's retry. */
export function FailedDiscoverSection({
  heading,
  onRetry,
}: {
  heading: string;
  onRetry: () => void;
}) {
  return (
    <DiscoverCardBox heading={heading}>
      <div className={styles.failed}>
        <LoadFailedPlaceholder onRetry={onRetry} />
      </div>
    </DiscoverCardBox>
  );
}
