import { useEffect } from 'react';
import type { Definition } from '../models/definition';
import { useOwnedModel } from '../toolkit/use-owned-model';
import { DefinitionActionsModel } from './definition-actions-model';
import { DefinitionCardMode } from './definition-card-mode';

/** A list model whose cards are not NORMAL: the pickers' search lists and the youth-mode list. */
export interface CardModeSource {
  readonly cardMode: DefinitionCardMode;
  /** The wanted question an answer picker's cards answer. */
  readonly cardWantedId?: number;
}

/** The mode and wanted id of the cards of `list`. */
export function cardModeOf(list: object): { mode: DefinitionCardMode; wantedId: number } {
  const source = list as Partial<CardModeSource>;
  return {
    mode: source.cardMode ?? DefinitionCardMode.NORMAL,
    wantedId: source.cardWantedId ?? 0,
  };
}

/** Feeds a row's card model its record: an equal one changes nothing, so fires no RELOAD. */
export function feedCardModel(model: DefinitionActionsModel, definition: Definition): void {
  if (model.definition && model.definition.equals(definition)) return;
  model.setDefinition(definition);
}

/**
 * The card model of one list row: made at the row's first build with the row's record, handed
 * a changed record after the render that brought it (a feed during a render would update the
 * card's other views mid-render), disposed with its view.
 */
export function useCardRowModel(
  create: (definition: Definition | undefined) => DefinitionActionsModel,
  definition: Definition | undefined,
): DefinitionActionsModel {
  const model = useOwnedModel(() => create(definition));
  useEffect(() => {
    if (definition) feedCardModel(model, definition);
  }, [model, definition]);
  return model;
}
