/*
 * Renders a web page model as a sandboxed iframe, or as a placeholder when there is no address to
 * load. The model supplies the name and the readiness, the controller the address, sandbox and
 * generation, and the component listens to both. The frame element goes back to the controller,
 * which needs it to recognise the messages of its own page.
 */
import { useCallback } from 'react';
import { useListenable } from '../toolkit/use-listenable';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { EmptyPlaceholder } from '../ui/lists/empty-placeholder';
import { LoadingIndicator, LoadingIndicatorMode } from '../ui/loading/loading-indicator';
import { FrameWebViewController } from './frame-web-view-controller';
import type { WebPageModel } from './web-page-model';
import styles from './app-web-view.module.css';

/** The web page body: the frame of the page's address, covered until its first load ends. */
export function AppWebView({ model }: { model: WebPageModel }) {
  useListenable(model);
  const controller = useListenable(useOwnedModel(() => new FrameWebViewController(model)));
  // A stable callback matters: React calls a changed ref with null and then with the element
  // again, which would detach the controller's frame on each render.
  const attach = useCallback(
    (frame: HTMLIFrameElement | null) => controller.attach(frame),
    [controller],
  );
  if (controller.src === undefined) {
    return (
      <div className={styles.body}>
        <EmptyPlaceholder text="欢迎来到荒芜之地" showImage />
      </div>
    );
  }
  // A higher generation changes the key, so React mounts a new iframe even when the address is the
  // same, as on a reload.
  return (
    <div className={styles.body}>
      <iframe
        key={controller.generation}
        ref={attach}
        className={styles.frame}
        src={controller.src}
        sandbox={controller.sandbox}
        title={model.name !== '' ? model.name : '网页'}
        referrerPolicy="strict-origin-when-cross-origin"
        onLoad={() => controller.onLoad()}
      />
      {!model.status.isReady && (
        <div className={styles.cover}>
          <LoadingIndicator mode={LoadingIndicatorMode.FUZZLE} caption="加载中..." />
        </div>
      )}
    </div>
  );
}
