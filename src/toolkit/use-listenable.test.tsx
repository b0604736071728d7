import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier, ValueNotifier } from './change-notifier';
import { useListenable, useValue } from './use-listenable';

class Counter extends ChangeNotifier {
  count = 0;
  bump() {
    this.count += 1;
    this.notifyListeners();
  }
}

function CounterView({ model }: { model: Counter }) {
  useListenable(model);
  return <p>count {model.count}</p>;
}

/** Starts its model in an effect that runs before the hook's subscription, as a page does. */
function StartingView({ model }: { model: Counter }) {
  useEffect(() => model.bump(), [model]);
  useListenable(model);
  return <p>count {model.count}</p>;
}

function NameView({ name }: { name: ValueNotifier<string> }) {
  return <p>name {useValue(name)}</p>;
}

describe('useListenable and useValue', () => {
  it('re-render when a model mutated in place notifies', () => {
    const model = new Counter();
    render(<CounterView model={model} />);
    act(() => model.bump());
    act(() => model.bump());
    expect(screen.getByText('count 2')).toBeTruthy();
  });

  it('re-render for a notification sent between the render and the subscription', () => {
    const model = new Counter();
    render(<StartingView model={model} />);
    expect(screen.getByText('count 1')).toBeTruthy();
  });

  it('follow a value notifier and unsubscribe on unmount', () => {
    const name = new ValueNotifier('躺平');
    const view = render(<NameView name={name} />);
    act(() => (name.value = '内卷'));
    expect(screen.getByText('name 内卷')).toBeTruthy();
    view.unmount();
    expect(name.hasListeners).toBe(false);
  });
});
