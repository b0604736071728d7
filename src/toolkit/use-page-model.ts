import { useEffect, useState } from 'react';

/** What the page-model hook needs of a model: a disposal, and optionally a start step. */
export interface PageModelLike {
  /** Runs once, after the page is first on screen: subscriptions, first loads. */
  init?(): void;
  /** Runs once, when the page leaves: cancels subscriptions and timers, sets DONE. */
  dispose(): void;
}

/** Keeps one model through StrictMode's unmount-and-mount-again of every effect. */
class PageModelHolder<M extends PageModelLike> {
  private started = false;
  private pendingDispose = false;

  constructor(readonly model: M) {}

  mount(): void {
    this.pendingDispose = false;
    if (this.started) return;
    this.started = true;
    this.model.init?.();
  }

  unmount(): void {
    this.pendingDispose = true;
    queueMicrotask(() => {
      if (this.pendingDispose) this.model.dispose();
    });
  }
}

/**
 * Creates the page's model once per mounted page, starts it once after mount and disposes it
 * once on unmount. StrictMode unmounts and remounts every effect once in development; the
 * disposal is therefore put off by a microtask and called off when the same page mounts again
 * at once, so the model in use is never disposed and no second one is started.
 * The constructor must be free of side effects: StrictMode may build a throw-away instance.
 */
export function usePageModel<M extends PageModelLike>(create: () => M): M {
  const [holder] = useState(() => new PageModelHolder(create()));
  useEffect(() => {
    holder.mount();
    return () => holder.unmount();
  }, [holder]);
  return holder.model;
}
