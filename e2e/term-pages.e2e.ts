/*
 * Tests the term page and the related content page, with most weight on likes: the card, the
 * service and a reloaded page must agree, even when requests are refused. The log tells which
 * requests were sent, while `storedLike` asks the service for the state it holds, independently of
 * the page. The remaining tests cover opening a definition, the fold notice, leaving one
 * definition out and switching between the related tabs.
 */
import { describe, expect, it } from 'vitest';
import { control, requestsTo, serviceUrl, signIn, usePhone } from './harness';
import { checkPage } from './page-checks';

/** Whether the stand-in holds a like of the signed-in user on the definition. */
async function storedLike(id: number, token: string): Promise<boolean> {
  // Sent from the test process and not from the page, so nothing the page holds can influence the
  // answer. The token decides whose like is looked up; a reply without `liked` counts as not
  // liked.
  const reply = await fetch(`${serviceUrl()}/go/request_definition`, {
    method: 'POST',
    headers: { Token: token },
    body: JSON.stringify({ id }),
  });
  return ((await reply.json()) as { liked?: boolean }).liked === true;
}

const loggedPaths = async () =>
  ((await control('log')) as { path: string }[]).map((entry) => entry.path);

describe('the term page and the related content page', () => {
  const phone = usePhone();
  // A function, so that `phone.page` is read when a test calls it and not while the suite is being
  // set up.
  const cards = () => phone.page.getByRole('article');

  it('lists a term’s definitions as lite cards to the end; like, double tap and a picture work', async () => {
    const { page } = phone;
    await signIn(page);
    await page.goto(`${serviceUrl()}/term/5`);
    await expect.poll(() => page.getByText('这就是底线').isVisible()).toBe(true);
    expect(await page.getByRole('heading', { level: 1 }).innerText()).toBe('破防');
    expect(await page.getByText('全部解释').isVisible()).toBe(true);
    expect(await cards().count()).toBe(2);
    await expect
      .poll(() => page.locator('img[src*="/static/pictures/definitions-"]').count())
      .toBeGreaterThan(0);
    await checkPage(page, 'term-page');

    const first = cards().first();
    // The label changes with each like, so the locator matches only its beginning and still finds
    // the button after the tap.
    const like = first.getByRole('button', { name: /^点赞/ });
    const before = await like.getAttribute('aria-label');
    await like.click();
    await expect.poll(() => like.getAttribute('aria-label')).not.toBe(before);
    await expect.poll(loggedPaths).toContain('go/set_definition_like');

    const second = cards().nth(1);
    const secondLike = second.getByRole('button', { name: /^点赞/ });
    const secondBefore = await secondLike.getAttribute('aria-label');
    await second.locator('h3').dblclick();
    // The like must change while the address stays the same: a single tap on this heading opens
    // the definition, and a double tap must not be taken for one.
    await expect.poll(() => secondLike.getAttribute('aria-label')).not.toBe(secondBefore);
    expect(page.url()).toContain('/term/5');

    const lines: string[] = [];
    // The listener has to be in place before the tap; console messages from earlier are not
    // delivered to it.
    page.on('console', (message) => lines.push(message.text()));
    await page.getByRole('button', { name: '查看第 1 张图片' }).first().click();
    await expect.poll(() => page.getByRole('dialog').count()).toBeGreaterThan(0);
    // One tap, one opening: nothing asks the busy navigation for more while the preview opens.
    expect(lines.filter((line) => line.startsWith('NOT navigated'))).toEqual([]);
    expect(phone.errors).toEqual([]);
  });

  it('ten quick like taps with every third request refused end with card and service agreeing', async () => {
    const { page } = phone;
    const token = await signIn(page);
    // The delay of 120 ms keeps a request open while further taps come in, so the taps overlap
    // with requests in flight.
    await control('fault', { path: 'go/set_definition_like', status: 500, every: 3, delayMs: 120 });
    await control('fault', { path: 'go/set_definition_like', delayMs: 120 });
    await page.goto(`${serviceUrl()}/term/5`);
    const like = cards().first().getByRole('button', { name: /^点赞/ });
    await expect.poll(() => like.isVisible()).toBe(true);
    expect(await like.getAttribute('aria-pressed')).toBe('false');

    // Ten toggles starting from "false" lead back to "false" if nothing is refused. With refusals
    // in between the result depends on timing, so the test expects no fixed value and only
    // compares the card with the service.
    for (let tap = 0; tap < 10; tap++) await like.click();

    const likeRequests = () => requestsTo('go/set_definition_like');
    // Settled: no request in flight, and the count stays put.
    let sent = -1;
    // Two equal counts in a row mean settled. With 4 requests in the log, the first round compares
    // 4 with -1 and goes on; the next one, 600 ms later, compares 4 with 4 and ends the poll. The
    // interval is well above the 120 ms delay, so a follow-up request would show in between.
    await expect
      .poll(
        async () => {
          const count = (await likeRequests()).length;
          const settled = count === sent;
          sent = count;
          return settled;
        },
        { interval: 600, timeout: 15_000 },
      )
      .toBe(true);
    const requests = await likeRequests();
    // One request at a time: far fewer than the taps.
    expect(requests.length).toBeLessThan(10);
    // The page does not show the id of the first card, so it is taken from the first like request.
    const id = (JSON.parse(requests[0]!.body) as { id: number }).id;
    const shown = (await like.getAttribute('aria-pressed')) === 'true';
    expect(shown).toBe(await storedLike(id, token));
    await page.reload();
    const reloaded = cards().first().getByRole('button', { name: /^点赞/ });
    // The reloaded card is built without the old page's state. Attributes are text, hence
    // `String(shown)`.
    await expect.poll(() => reloaded.getAttribute('aria-pressed')).toBe(String(shown));
    await checkPage(page, 'term-page-after-likes');
  });

  it('opens the definition on a tap and shows the fold notice of a folded entry', async () => {
    const { page } = phone;
    await page.goto(`${serviceUrl()}/term/6`);
    await expect.poll(() => page.getByText('点击查看被折叠内容').isVisible()).toBe(true);
    await checkPage(page, 'term-page-folded');
    // A single tap on the heading, in contrast to the double tap above.
    await cards().first().locator('h3').click();
    await expect.poll(() => new URL(page.url()).pathname).toMatch(/^\/definition\/\d+$/);
  });

  it('leaves out the excluded definition and keeps the route title', async () => {
    const { page } = phone;
    await page.goto(
      `${serviceUrl()}/definitions/term?title=${encodeURIComponent('破防')}&exclude_definition_id=18`,
    );
    // The end footer is awaited first, so the cards are counted when the list is complete. /term/5
    // lists two definitions of 破防; leaving out number 18 leaves one.
    await expect.poll(() => page.getByText('这就是底线').isVisible()).toBe(true);
    expect(await cards().count()).toBe(1);
    expect(await page.getByRole('heading', { level: 1 }).innerText()).toBe('破防');
  });

  it('shows related definitions and posts in two kept tabs', async () => {
    const { page } = phone;
    await page.goto(`${serviceUrl()}/definitions/related/1?title=yyds`);
    await expect.poll(() => cards().count()).toBeGreaterThan(0);
    expect(await page.getByRole('heading', { name: '相关内容' }).isVisible()).toBe(true);
    await checkPage(page, 'related-content');
    await page.getByRole('tab', { name: '杂谈' }).click();
    // The cards of the first tab could hide a second tab that loads nothing, so the log is
    // searched for a related-content request with the category "post".
    await expect
      .poll(async () => (await control('log')) as { path: string; body: string }[])
      .toSatisfy((log: { path: string; body: string }[]) =>
        log.some((e) => e.path === 'go/request_related_definitions' && e.body.includes('"post"')),
      );
    await page.getByRole('tab', { name: '词条' }).click();
    // Counting inside the 词条 panel keeps cards of the 杂谈 tab from satisfying the check.
    await expect
      .poll(() => page.getByRole('tabpanel', { name: '词条' }).getByRole('article').count())
      .toBeGreaterThan(0);
  });
});
