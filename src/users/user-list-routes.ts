const NAMELESS = '无名柚友';

/** What the follows-and-fans page shows and asks for, from its route's name and status. */
export function subscriptionPageArgs(
  name: string | undefined,
  status: string | undefined,
): { title: string; emptyText: string; status: 'subscribed' | 'subscribed_by' } {
  const who = name ?? NAMELESS;
  switch (status?.toLowerCase()) {
    case 'subscribed':
      return { title: `${who}的关注`, emptyText: '暂无关注', status: 'subscribed' };
    case 'subscribed_by':
      return { title: `${who}的粉丝`, emptyText: '暂无粉丝', status: 'subscribed_by' };
    default:
      return { title: '关注', emptyText: '暂无内容', status: 'subscribed' };
  }
}

/** The blocked-users page lists whom the user blocks unless its route names another status. */
export function blacklistPageStatus(status: string): string {
  return status === '' ? 'blacklisted' : status;
}
