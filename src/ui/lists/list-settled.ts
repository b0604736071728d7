import { createContext } from 'react';

/**
 * Told by the paged list under it once that list shows every row its model holds, each at
 * its measured height, and waits for no page: what follows the list may come then without
 * being pushed down. Lists inside that list's rows are not heard.
 */
export const ListSettledContext = createContext<(() => void) | null>(null);
