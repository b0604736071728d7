/*
 * Checks the two parts of the messages tab that can run without the whole page: the sub-tab header
 * is rendered and its text read, and the refresh steps run against a recorder in place of a real
 * list and host.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { refreshMessageList } from './message-list-refresh';
import { MessageTabHeader } from './message-tab-page';

afterEach(cleanup);

describe('MessageTabHeader', () => {
  // A count of 0 leaves the bare label, while larger counts are shortened: 1234 reads 1.2k.
  it.each([
    [0, '评论'],
    [7, '评论7'],
    [1234, '评论1.2k'],
    [2_500_000, '评论2.5M'],
  ])('with the count %d reads %s', (count, text) => {
    const { container } = render(<MessageTabHeader name="评论" count={count} />);
    expect(container.textContent).toBe(text);
  });
});

describe('refreshMessageList', () => {
  /** A list and host that record each step as it starts and ends. */
  function recorder() {
    const steps: string[] = [];
    const step = (name: string) => async () => {
      steps.push(`${name} start`);
      // The short wait makes an overlap visible: without an await between the steps, "reload
      // start" would be recorded before "readAll end".
      await new Promise((resolve) => setTimeout(resolve, 5));
      steps.push(`${name} end`);
    };
    return {
      steps,
      list: { readAll: step('readAll'), reload: step('reload') },
      host: { refreshUnreadCounts: step('counts') },
    };
  }

  it('marks all read, then reloads, then refreshes the counts, one after another', async () => {
    const { steps, list, host } = recorder();
    await refreshMessageList(list, host, true);
    expect(steps).toEqual([
      'readAll start',
      'readAll end',
      'reload start',
      'reload end',
      'counts start',
      'counts end',
    ]);
  });

  it('on the 对话 list only reloads and refreshes the counts', async () => {
    const { steps, list, host } = recorder();
    await refreshMessageList(list, host, false);
    expect(steps.filter((s) => s.endsWith('start'))).toEqual(['reload start', 'counts start']);
  });
});
