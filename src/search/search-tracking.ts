import { AnalyticsService } from '../core/analytics-service';
import { FirstSearchFlag } from '../core/flags';
import { TrackerPoint } from '../core/tracker-point';

/** What a search submit reports: source, the row's index where there is one, the phrase. */
export type SearchSubmitParams = Readonly<Record<string, string>>;

const TOP_BAR = 'top_bar';

/**
 * Reports a search submit, and, the first time since the app came to the front, a first
 * search with the same path and query. Never fails: the search goes on whatever happens here.
 */
export async function trackSearchSubmit(params: SearchSubmitParams, path: string): Promise<void> {
  void AnalyticsService.track(TrackerPoint.onDevice('search_submit', TOP_BAR, path, { ...params }));
  try {
    if (await FirstSearchFlag.get()) return;
    void AnalyticsService.track(
      TrackerPoint.onDevice('first_search', TOP_BAR, path, { ...params }),
    );
    await FirstSearchFlag.set(true);
  } catch (error) {
    console.log(`silent fail: first search flag: ${String(error)}`);
  }
}
