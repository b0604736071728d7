import { useEffect, useState } from 'react';
import { deviceOs } from '../../platform/device-info-os';
import type {
  TextEditingController,
  TextEditingValue,
} from '../../toolkit/text-editing-controller';
import { SystemUi } from '../theme/system-ui';
import { BracketPairs } from './bracket-pairs';

/**
 * On Android, puts the caret between a bracket pair the keyboard entered with the caret
 * after both marks. It watches the controller the field was first given. An unfinished
 * input-method composition is never touched: the check waits for the composed text.
 */
export function useBracketCaretFix(controller: TextEditingController): void {
  const [watched] = useState(controller);
  useEffect(() => {
    let lastValue: TextEditingValue = watched.value;
    const listener = () => {
      const value = watched.value;
      if (value.composing) return;
      const m = BracketPairs.insertedPairAt(lastValue.text, value.text);
      if (deviceOs() === 'android' && m >= 0 && value.selection.base !== m + 1) {
        SystemUi.afterFrame(() => {
          watched.value = { text: value.text, selection: { base: m + 1, extent: m + 1 } };
        });
      }
      lastValue = value;
    };
    watched.addListener(listener);
    return () => watched.removeListener(listener);
  }, [watched]);
}
