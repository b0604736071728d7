/*
 * Checks the meta texts as a plain function first, then the rendered strip by clicking it and
 * reading the pushes that the recorded navigation collected.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordedNavigation, settled } from '../core/test-support/shell-ports';
import { Timestamp } from '../models/timestamp';
import { User } from '../models/user';
import { authorMetaTexts, WantedAuthorRow } from './wanted-author-row';

afterEach(cleanup);

// 2024-03-02 10:20 in Shanghai, the zone the tests run in.
const date = Timestamp.parse('2024-03-02T10:20:00+08:00');

describe('the meta line', () => {
  // The time of day goes when both counts are at least 1: counts 3 and 1 give 2024-03-02, while 3
  // and 0 keep 10:20. An accepted count by itself yields nothing, since the early return looks at
  // the date and the answers.
  it.each<[string, Timestamp | undefined, number, number, string[]]>([
    ['an answer card (no counts)', date, 0, 0, ['2024-03-02 10:20']],
    ['3 answers, 1 accepted', date, 3, 1, ['2024-03-02', '3个回答', '1被认可']],
    ['3 answers, none accepted', date, 3, 0, ['2024-03-02 10:20', '3个回答']],
    ['no date and no answers, even with an accepted count', undefined, 0, 2, []],
    ['the placeholder time and no answers', Timestamp.placeholder(), 0, 0, []],
    ['no date and 2 answers', undefined, 2, 1, ['2个回答', '1被认可']],
    ['12000 answers, written out', undefined, 12000, 0, ['12000个回答']],
  ])('of %s reads %j', (_case, when, answers, accepted, texts) => {
    expect(authorMetaTexts(when, answers, accepted)).toEqual(texts);
  });
});

describe('the strip', () => {
  let navigation: RecordedNavigation;
  beforeEach(() => {
    navigation = new RecordedNavigation();
  });

  it('opens the user from the name, not from the meta line', async () => {
    render(
      <WantedAuthorRow
        user={new User({ id: 3, name: '阿May' })}
        role="回答"
        answerCount={0}
        acceptedCount={0}
        date={date}
      />,
    );
    // The meta line sits inside the button that opens the user, so this click stays without a push
    // because its handler stops the propagation.
    fireEvent.click(screen.getByText('2024-03-02 10:20'));
    await settled();
    expect(navigation.pushes).toEqual([]);
    fireEvent.click(screen.getByText('阿May'));
    await settled();
    expect(navigation.pushes).toEqual([
      { path: '/user/3', params: { name: '阿May' }, extra: undefined },
    ]);
    // No `onAnswer` was given, so the answer button is not rendered.
    expect(screen.queryByText('我来回答')).toBeNull();
  });

  it('opens nothing for a user without an id, and offers 我来回答 when asked to', () => {
    let answered = 0;
    render(
      <WantedAuthorRow
        user={User.empty()}
        role="提问"
        answerCount={1}
        acceptedCount={0}
        date={undefined}
        onAnswer={() => (answered += 1)}
      />,
    );
    // An id below 1 puts avatar and name in a plain div, which leaves the answer button as the
    // sole one.
    expect(screen.queryAllByRole('button').map((b) => b.textContent)).toEqual(['我来回答']);
    fireEvent.click(screen.getByText('我来回答'));
    expect(answered).toBe(1);
  });
});
