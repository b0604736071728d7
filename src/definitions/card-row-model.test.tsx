import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Definition } from '../models/definition';
import { DefinitionEvent } from '../models/definition-event';
import { Term } from '../models/term';
import { AppEventBus } from '../toolkit/event-bus';
import { useListenable } from '../toolkit/use-listenable';
import { useCardRowModel } from './card-row-model';
import { DefinitionActionsModel } from './definition-actions-model';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function record(title: string, likes: number): Definition {
  return new Definition({ id: 4, term: new Term({ id: 4, title }), like_count: likes });
}

/** A second view of the row's model, as a card's bars are. */
function Likes({ model }: { model: DefinitionActionsModel }) {
  useListenable(model);
  return <p>likes {model.definition?.like_count}</p>;
}

function Row({ definition }: { definition: Definition }) {
  const model = useCardRowModel(
    (held) => new DefinitionActionsModel({ definition: held }),
    definition,
  );
  return <Likes model={model} />;
}

describe('useCardRowModel', () => {
  afterEach(() => vi.restoreAllMocks());

  it('starts with the row record, silently, and takes a changed one after the render', async () => {
    const errors = vi.spyOn(console, 'error');
    const heard: object[] = [];
    const subscription = AppEventBus.instance.listen((event) => heard.push(event));
    const view = render(<Row definition={record('a', 1)} />);
    await act(flush);
    expect(screen.getByText('likes 1')).toBeTruthy();
    expect(heard).toEqual([]);

    view.rerender(<Row definition={record('a', 2)} />);
    await act(flush);
    expect(screen.getByText('likes 2')).toBeTruthy();
    expect(heard).toEqual([expect.any(DefinitionEvent)]);
    // A feed during the row's render would update the other view mid-render, which React reports.
    expect(errors).not.toHaveBeenCalled();
    subscription.cancel();
    view.unmount();
  });
});
