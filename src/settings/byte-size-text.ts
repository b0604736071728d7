const UNITS = ['KB', 'MB', 'GB', 'TB', 'PB', 'EB'];

/** A byte count as the cache row shows it: "400 B", "1.50 KB", "5.00 MB". */
export function byteSizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  let power = 0;
  while (power < UNITS.length - 1 && bytes >= 1024 ** (power + 2)) power += 1;
  return `${(bytes / 1024 ** (power + 1)).toFixed(2)} ${UNITS[power]}`;
}

/** Below this many bytes the cache is not worth clearing: the row takes no tap. */
export const CLEARABLE_ABOVE_BYTES = 400;
