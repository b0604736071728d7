import { useEffect } from 'react';
import type { TextEditingController } from '../../toolkit/text-editing-controller';

/** Calls `onChange` on every change of the controller's text, for as long as the view is up. */
export function useTextListener(controller: TextEditingController, onChange: () => void): void {
  useEffect(() => {
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller, onChange]);
}
