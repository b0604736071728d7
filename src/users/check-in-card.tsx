/*
 * Draws the check-in row from the entry model's status and handles its tap through the home shell
 * and that same model.
 */
import { useListenable } from '../toolkit/use-listenable';
import { OptionButton, OptionButtonEnd } from '../ui/sheets/option-button';
import { ThemedIcon } from '../ui/theme/themed-asset';
import type { CheckInEntryModel } from './check-in-entry-model';
import type { MineTabHost } from './mine-tab-host';
import styles from './mine-tab.module.css';

/**
 * The 签到 row, shown while check-in is enabled: 去签到 with a red dot until today's check-in,
 * then 今日已签到. A tap refreshes the status, then opens the check-in page.
 */
export function CheckInCard({ model, host }: { model: CheckInEntryModel; host: MineTabHost }) {
  // Has to come before the early return below, since React needs the same hooks to run on every
  // render.
  useListenable(model);
  const status = model.checkInStatus;
  // Covers both a status not fetched yet and one with check-in switched off.
  if (!status?.enable) return null;
  // A missing field counts as not checked in, so the red dot shows.
  const done = status.check_in_today === true;
  const tap = async () => {
    // Notifies the listeners, which turns the row's end into a loading mark until the refresh is
    // over. The login and enabled checks are left to openCheckIn.
    model.setChecking(true);
    await host.refreshCheckInStatus();
    model.setChecking(false);
    void model.openCheckIn();
  };
  return (
    <div className={styles.group}>
      <OptionButton
        onTap={() => void tap()}
        leading={
          <span className={styles.checkInIcon}>
            <ThemedIcon file="check_in.png" width={30} height={30} />
            {!done && <span className={styles.iconDot} role="img" aria-label="未签到" />}
          </span>
        }
        title="签到"
        trailing={
          done ? (
            <span className={styles.checkedIn}>今日已签到</span>
          ) : (
            <span className={styles.checkInPill}>去签到</span>
          )
        }
        end={model.checking ? OptionButtonEnd.LOADING : OptionButtonEnd.NONE}
      />
    </div>
  );
}
