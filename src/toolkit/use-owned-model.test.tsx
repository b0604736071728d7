import { act, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change-notifier';
import { useListenable } from './use-listenable';
import { useOwnedModel } from './use-owned-model';

const flushMicrotasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class CounterModel extends ChangeNotifier {
  static log: string[] = [];
  static made = 0;
  readonly n = ++CounterModel.made;
  count = 0;

  init(): void {
    CounterModel.log.push(`init ${this.n}`);
  }

  bump(): void {
    this.count += 1;
    this.notifyListeners();
  }

  override dispose(): void {
    CounterModel.log.push(`dispose ${this.n}`);
    super.dispose();
  }
}

let shown: CounterModel | undefined;

function CounterPage() {
  const model = useListenable(useOwnedModel(() => new CounterModel()));
  useEffect(() => {
    shown = model;
  });
  return <p>count {model.count}</p>;
}

describe('useOwnedModel', () => {
  it.each([
    { mode: 'plain', wrap: (node: ReactNode) => node },
    { mode: 'StrictMode', wrap: (node: ReactNode) => <StrictMode>{node}</StrictMode> },
  ])(
    'keeps one live model, started once and disposed exactly once on unmount ($mode)',
    async ({ wrap }) => {
      CounterModel.log = [];
      const view = render(wrap(<CounterPage />));
      await flushMicrotasks();
      const model = shown!;
      expect(CounterModel.log).toEqual([`init ${model.n}`]);

      act(() => model.bump());
      view.rerender(wrap(<CounterPage />));
      await flushMicrotasks();
      expect(shown).toBe(model);
      expect(screen.getByText('count 1')).toBeTruthy();
      expect(model.isDisposed).toBe(false);

      view.unmount();
      await flushMicrotasks();
      expect(CounterModel.log).toEqual([`init ${model.n}`, `dispose ${model.n}`]);
    },
  );
});
