import { useEffect } from 'react';
import { useOwnedModel } from '../../toolkit/use-owned-model';
import { RichTextModel, type RichTextModelOptions } from './rich-text-model';

/**
 * The rich text model of a view part: made at its first build, given the current text, terms,
 * users and lead spans after every build (it parses again only when they changed), disposed
 * with the part.
 */
export function useRichTextModel(options: RichTextModelOptions): RichTextModel {
  const model = useOwnedModel(() => new RichTextModel(options));
  const { text, terms, users, lead } = options;
  useEffect(() => {
    model.update(text, terms, users, lead ?? []);
  });
  return model;
}
