import { useCallback } from 'react';
import { DefinitionListModel, TrackedDefinitionItem } from '../lists/definition-list-model';
import { Definition } from '../models/definition';
import { cardModeOf, useCardRowModel } from './card-row-model';
import { DefinitionActionsModel } from './definition-actions-model';
import { LiteCard } from './lite-card';
import { PagedListView } from '../ui/lists/paged-list-view';
import { useListenable } from '../toolkit/use-listenable';
import type { TrackedListItem } from '../lists/tracked-list-item';

const ROW_GAP = 8;

/** The top gap of row `index`: the decor's spacing (8 px when unset) for the first, else 8 px. */
export function definitionRowGap(index: number, spacing: number | undefined): number {
  return index === 0 ? (spacing ?? ROW_GAP) : ROW_GAP;
}

function DefinitionRow({
  list,
  row,
  index,
}: {
  list: DefinitionListModel;
  row: TrackedListItem;
  index: number;
}) {
  const model = useCardRowModel(
    (definition) => new DefinitionActionsModel({ ...cardModeOf(list), definition }),
    row instanceof TrackedDefinitionItem ? (row.definition ?? Definition.empty()) : undefined,
  );
  return (
    <div style={{ paddingTop: definitionRowGap(index, list.decor.spacing) }}>
      <LiteCard model={model} />
    </div>
  );
}

/** A definition list as lite cards, one card model per row. */
export function DefinitionListSection({ model }: { model: DefinitionListModel }) {
  useListenable(model);
  // One builder per list: a render of the section alone rebuilds no row.
  const itemBuilder = useCallback(
    (index: number, row: TrackedListItem) => <DefinitionRow list={model} row={row} index={index} />,
    [model],
  );
  return <PagedListView model={model} itemBuilder={itemBuilder} />;
}
