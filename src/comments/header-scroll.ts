import type { ViewKey } from './header-key';

/** How long the scroll to a list's header takes. */
export const HEADER_SCROLL_MS = 300;

/**
 * The offset that brings the header of `key` near the top of a page scrolled to `offset`.
 * For a short list (`few`) the page moves only as far as needed to show the header above the
 * lower part of the screen, and not at all when it shows already. Logs each step; never throws:
 * undefined when locating the header failed.
 */
export function headerScrollTarget(
  key: ViewKey,
  offset: number,
  few: boolean,
  screenHeight: number,
): number | undefined {
  try {
    const box = key.measure();
    const top = box?.top ?? 0;
    const height = box?.height ?? 0;
    let target = top - height + offset - 16;
    console.log(`pos: ${target}, top: ${top}, height: ${height}, offset: ${offset}`);
    if (few) {
      const limit = screenHeight - 320;
      const adjusted = target - limit;
      const delta = adjusted - (offset + height - 16 - 48);
      console.log(`delta: ${delta}`);
      if (target > limit && delta > 0) {
        console.log(`before adjust pos: ${target}, offset: ${offset + height - 48}`);
        console.log(`adjusted pos: ${adjusted}`);
        target = adjusted;
      } else {
        console.log('no need to scroll, already visible');
        target = offset;
      }
    }
    return target;
  } catch (error) {
    console.log(
      `locate CommentHeader of global key ${String(key)} failed, it might not have been rendered, error: ${String(error)}`,
    );
    return undefined;
  }
}
