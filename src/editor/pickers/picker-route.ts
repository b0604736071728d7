import { PICKER_PAGE_PARAMS } from '../../app/routes/page-params';
import { readParams } from '../../app/routes/route-params';
import type { RouteInfo } from '../../core/route-info';
import type { PickCallback } from '../../ui/editor/picker-opening';

const noPick: PickCallback = () => {};

/** A picker page's `pos` (0 when absent or no number) and its opener's callback. */
export function readPickerRoute(route: RouteInfo): { pos: number; callback: PickCallback } {
  const extra = route.extra;
  return {
    pos: readParams(PICKER_PAGE_PARAMS, route.params).pos,
    callback: typeof extra === 'function' ? (extra as PickCallback) : noPick,
  };
}
