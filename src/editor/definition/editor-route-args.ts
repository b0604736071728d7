import type { RouteInfo } from '../../core/route-info';
import { Tag } from '../../models/tag';

/** What the editor routes hand the editor: /create and /edit/<id> read alike. */
export interface EditorRouteArgs {
  /** 0 for a new entry. */
  definitionId: number;
  routeTitle: string;
  /** The wanted request a new definition answers; 0 for none. */
  wantedId: number;
  /** The tag of the tag page the editor was opened from. */
  routeTags: Tag[];
  /** "normal", "wanted" or "post". */
  category: string;
}

/** A decimal number; anything else (absent, empty, "12abc", "1.5") gives 0. */
function decimal(text: string | undefined): number {
  if (text === undefined || !/^\d+$/.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}

function textOf(info: RouteInfo, key: string): string {
  const value = info.params.get(key);
  return value === undefined || value === 'null' ? '' : value;
}

export function readEditorRouteArgs(info: RouteInfo): EditorRouteArgs {
  const category = textOf(info, 'category');
  return {
    definitionId: info.id,
    routeTitle: textOf(info, 'title'),
    wantedId: decimal(info.params.get('wanted_id')),
    routeTags: info.extra instanceof Tag ? [info.extra] : [],
    category: category === '' ? 'normal' : category,
  };
}
