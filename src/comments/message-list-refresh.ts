/** What a pull on a message list runs, each step awaited before the next. */
export async function refreshMessageList(
  list: { readAll(): Promise<void>; reload(): Promise<void> },
  host: { refreshUnreadCounts(): Promise<void> },
  readsAll: boolean,
): Promise<void> {
  // The read marks go first, so the reloaded rows and the counts come back read.
  if (readsAll) await list.readAll();
  await list.reload();
  await host.refreshUnreadCounts();
}
