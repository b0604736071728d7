import { FirstContent } from '../app/shell/first-content';

/**
 * The 推荐 carousel's first load has ended, with banners or none: with the feed's first rows,
 * the first screen of the home page is complete.
 */
export const firstHeadline = new FirstContent();
