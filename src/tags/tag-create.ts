import { sayComingSoon } from '../ui/overlay/coming-soon';

/** Writing under the tag opens the editors' chooser, which is not in the app yet. */
export function openCreateChooser(): void {
  sayComingSoon();
}
