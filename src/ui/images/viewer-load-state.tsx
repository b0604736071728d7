import { LoadFailedPlaceholder } from '../loading/load-failed-placeholder';
import { LoadingIndicator, LoadingIndicatorMode } from '../loading/loading-indicator';
import type { LoadStateView } from './zoomable-image-props';

/** The previewer's and the carousel's pages while loading, and after a failure. */
export const viewerLoadState: LoadStateView = (state, reload) =>
  state === 'loading' ? (
    <LoadingIndicator mode={LoadingIndicatorMode.FUZZLE} caption="加载中..." delay={200} />
  ) : (
    <LoadFailedPlaceholder compact onRetry={reload} />
  );
