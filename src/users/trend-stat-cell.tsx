import { FormatUtils } from '../ui/format/format-utils';
import { ThemedIcon } from '../ui/theme/themed-asset';
import styles from './mine-tab.module.css';

/** A count not known yet (-1) reads 统计中. */
export function statValue(count: number): string {
  return count < 0 ? '统计中' : FormatUtils.formatCount(count);
}

/** The change line: the size of the change, the arrow down only for a fall. */
export function trendText(percent: number): { arrow: string; text: string } {
  return {
    arrow: percent < 0 ? 'irragular/green_down.png' : 'irragular/red_up.png',
    text: `${FormatUtils.formatCount(Math.abs(percent))} %`,
  };
}

/** One of yesterday's figures: label, value, and the change against the day before. */
export function TrendStatCell({
  label,
  value,
  percent,
}: {
  label: string;
  value: string;
  percent: number;
}) {
  const trend = trendText(percent);
  return (
    <div className={styles.stat}>
      <span className={styles.statLabel}>{label}</span>
      <span className={styles.statValue}>{value}</span>
      <span className={styles.trend}>
        较前日
        <ThemedIcon file={trend.arrow} width={14} height={14} alt={percent < 0 ? '下降' : '上升'} />
        {trend.text}
      </span>
    </div>
  );
}
