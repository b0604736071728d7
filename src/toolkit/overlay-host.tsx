import { createPortal } from 'react-dom';
import { useSyncExternalStore, type ReactNode } from 'react';
import { ChangeNotifier } from './change-notifier';
import { useLeaving } from './use-leaving';

export interface OverlayEntry {
  readonly id: number;
  readonly render: () => ReactNode;
}

/** The layer above every page where dialogs, sheets and toasts render. */
export class OverlayController extends ChangeNotifier {
  private entries: OverlayEntry[] = [];
  private nextId = 1;
  private snapshot: readonly OverlayEntry[] = [];

  get current(): readonly OverlayEntry[] {
    return this.snapshot;
  }

  /** Shows `render` above everything; returns the function that removes it. */
  show(render: () => ReactNode): () => void {
    const entry = { id: this.nextId++, render };
    this.entries.push(entry);
    this.publish();
    return () => {
      const index = this.entries.indexOf(entry);
      if (index < 0) return;
      this.entries.splice(index, 1);
      this.publish();
    };
  }

  private publish(): void {
    this.snapshot = [...this.entries];
    this.notifyListeners();
  }
}

/** Mounted once by the root view; renders the controller's entries into a portal. */
export function OverlayHost({
  controller,
  container,
}: {
  controller: OverlayController;
  container?: Element;
}) {
  const entries = useSyncExternalStore(
    (onChange) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    () => controller.current,
  );
  // A closed dialog goes out of sight at once and is taken down after that frame: removing
  // the element that has the focus would restyle the whole page inside the tap.
  const leaving = useLeaving(entries);
  const views = entries.map((entry) => (
    <div key={entry.id} className="overlay-entry">
      {entry.render()}
    </div>
  ));
  for (const entry of leaving) {
    views.push(
      <div key={entry.id} className="overlay-entry" hidden inert>
        {entry.render()}
      </div>,
    );
  }
  const layer = <div className="overlay-host">{views}</div>;
  return container ? createPortal(layer, container) : layer;
}
