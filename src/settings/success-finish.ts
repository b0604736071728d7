import { NavigationService } from '../core/navigation-service';
import { RouteArgs } from '../core/route-args';

/**
 * How many routes 完成 pops: `pages` as a decimal integer (absent, empty, not a number, zero
 * or negative gives 1), never more than the routes below the success page.
 */
export function successPops(pages: string | undefined, depth: number): number {
  const asked = pages !== undefined && /^[+-]?\d+$/.test(pages.trim()) ? Number(pages) : 1;
  return Math.max(1, Math.min(asked < 1 ? 1 : asked, depth - 1));
}

/**
 * Leaves the success page: for the route of `redirect` in its place, else back by `pages`,
 * each pop handing `success` = "true". A success page with nothing below it (opened from a
 * link) gives way to the home shell.
 */
export async function finishSuccess(redirect: string, pages: string | undefined): Promise<void> {
  if (redirect !== '') {
    void NavigationService.replaceUrl(redirect).catch((error: unknown) =>
      console.log(`success redirect failed: ${String(error)}`),
    );
    return;
  }
  const depth = NavigationService.navigator.routes.length;
  if (depth <= 1) {
    void NavigationService.replaceUrl('/index');
    return;
  }
  const args = new RouteArgs(0, { success: 'true' });
  await NavigationService.back({ args, count: successPops(pages, depth) });
}
