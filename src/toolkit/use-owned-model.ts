import { useEffect, useState } from 'react';

/** What the owned-model hook needs of a model: a disposal, and optionally a start step. */
export interface OwnedModelLike {
  /** Runs once, after the view is first on screen: subscriptions, first loads. */
  init?(): void | Promise<void>;
  /** Runs once, when the view leaves: cancels subscriptions and timers, sets DONE. */
  dispose(): void;
}

/** Keeps one model through StrictMode's unmount-and-mount-again of every effect. */
class OwnedModelHolder<M extends OwnedModelLike> {
  private started = false;
  private pendingDispose = false;

  constructor(readonly model: M) {}

  mount(): void {
    this.pendingDispose = false;
    if (this.started) return;
    this.started = true;
    void this.model.init?.();
  }

  unmount(): void {
    this.pendingDispose = true;
    queueMicrotask(() => {
      if (this.pendingDispose) this.model.dispose();
    });
  }
}

/**
 * Creates a view's own model (a page's, a card's, a row's) once per mounted view, starts it
 * once after mount and disposes it once on unmount. StrictMode unmounts and remounts every
 * effect once in development; the disposal is therefore put off by a microtask and called off
 * when the same view mounts again at once, so the model in use is never disposed and no second one is started.
 * The constructor must be free of side effects: StrictMode may build a throw-away instance.
 */
export function useOwnedModel<M extends OwnedModelLike>(create: () => M): M {
  const [holder] = useState(() => new OwnedModelHolder(create()));
  useEffect(() => {
    holder.mount();
    return () => holder.unmount();
  }, [holder]);
  return holder.model;
}
