import { type ComponentType, useEffect, useState } from 'react';
import type { ModuleLoader } from '../../toolkit/module-loader';
import { LoadFailedPlaceholder } from './load-failed-placeholder';
import { LoadingIndicator, LoadingIndicatorMode } from './loading-indicator';

/**
 * A component whose code arrives on its first show: the loading mascot until then, and a tap
 * to retry when the fetch failed. Once the module is there it renders at once.
 */
export function lazyPart<P extends object>(
  loader: Pick<ModuleLoader<ComponentType<P>>, 'loaded' | 'load'>,
): ComponentType<P> {
  return function LazyPart(props: P) {
    // Set once the code has arrived, so that this part renders it.
    const [, setArrived] = useState(false);
    const [failed, setFailed] = useState(false);
    const Loaded = loader.loaded;
    useEffect(() => {
      if (Loaded || failed) return;
      let live = true;
      loader.load().then(
        () => live && setArrived(true),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [Loaded, failed]);
    if (Loaded) return <Loaded {...props} />;
    if (failed) return <LoadFailedPlaceholder onRetry={() => setFailed(false)} />;
    return <LoadingIndicator caption="加载中..." mode={LoadingIndicatorMode.FUZZLE} delay={200} />;
  };
}
