import { type ComponentProps, lazy, Suspense } from 'react';
import type { ModalDialog } from './modal-dialog';

// The dialog brings the markup parser with it: no first route waits for either.
const loadModalDialog = () => import('./modal-dialog').then((module) => module.ModalDialog);
const LoadedModalDialog = lazy(async () => ({ default: await loadModalDialog() }));

/** `ModalDialog`, its module fetched on its first show (or ahead, by `preloadModalDialog`). */
export function LazyModalDialog(props: ComponentProps<typeof ModalDialog>) {
  return (
    <Suspense fallback={null}>
      <LoadedModalDialog {...props} />
    </Suspense>
  );
}

/** Fetches the dialog's module while nothing waits for it; a failure waits for its first show. */
export function preloadModalDialog(): void {
  void loadModalDialog().catch(() => undefined);
}
