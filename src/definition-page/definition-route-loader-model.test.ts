/*
 * Checks how a definition page finds its entry: first the pure reading of a route, then the
 * model's phases from construction through `init` and `retry`, then requests sent before the page
 * exists. The test kit stands in for the service, and its recorded bodies and log show which
 * requests went out, which the phase alone cannot tell. The last group also works through the
 * single held request of `entry-request`, which a hint fills and a page's `init` takes. Models are
 * collected as they are built and disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteInfo } from '../core/route-info';
import { Definition } from '../models/definition';
import { Term } from '../models/term';
import {
  DefinitionRouteLoaderModel,
  EntryPhase,
  readEntryRoute,
  wantedPageModule,
} from './definition-route-loader-model';
import { startCardTestKit } from '../content/test-support/card-test-kit';
import { prefetch } from './definition-page-ahead';
import { ENTRY_HOLD_MS, heldEntry, sendEntryAhead } from './entry-request';

/**
 * Started once, before any test is registered, and shared by the whole file. The exact request
 * lists expected below hold only if bodies recorded in one test do not carry over into the next.
 */
const kit = await startCardTestKit();

/**
 * Its id 21 differs from the 9 in the `/post/9` row, so the table shows which of the two ids wins.
 */
const carried = new Definition({ id: 21, category: 'post', term: new Term({ id: 21 }) });

describe('reading a definition page route', () => {
  // Columns are path, params, extra, then the expected load, id and termId. With `/definition/12`
  // and `term_id` 5 the positive route id decides the load, yet termId is still read as 5. An id
  // of 0 counts as no id, so `/definition/0` without a term gives `none`.
  it.each([
    ['/definition/12', { term_id: '5' }, undefined, 'by-id', 12, 5],
    ['/definition', { term_id: '5' }, undefined, 'by-term', 0, 5],
    ['/definition', { term_id: 'x5' }, undefined, 'none', 0, 0],
    ['/definition', { term_id: '' }, undefined, 'none', 0, 0],
    ['/definition/0', {}, undefined, 'none', 0, 0],
    ['/post/9', {}, carried, 'carried', 9, 0],
    // Without a route id the carried entry's own id serves comments and related groups.
    ['/post', { term_id: '5' }, carried, 'carried', 21, 5],
  ] as const)('%s %j loads as %#', (path, params, extra, load, id, termId) => {
    const entry = readEntryRoute(new RouteInfo(path, params, { extra }));
    expect([entry.load, entry.id, entry.termId]).toEqual([load, id, termId]);
    // Compared by identity: a carried entry is passed on as the same object, and the other rows
    // expect undefined.
    expect(entry.definition).toBe(extra);
  });

  // Only the exact text "true" counts for `reply`, so "True" and "1" leave the page at its top.
  it.each([
    [{ reply: 'true' }, true],
    [{ reply: 'True' }, false],
    [{ reply: '1' }, false],
    [{ reply: '' }, false],
    [{ tab: 'comment' }, true],
    [{ tab: 'detail' }, false],
    [{}, false],
  ])('opens at the comments for %j: %s', (params, jump) => {
    expect(readEntryRoute(new RouteInfo('/definition/3', params)).replyJump).toBe(jump);
  });
});

describe('the definition route loader', () => {
  const models: DefinitionRouteLoaderModel[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing over its models, so none is disposed again after
    // a later test. Disposal also makes a reply still on its way stale.
    for (const model of models.splice(0)) model.dispose();
  });

  async function loaded(path: string, params = {}, extra?: unknown) {
    const model = new DefinitionRouteLoaderModel(new RouteInfo(path, params, { extra }));
    models.push(model);
    model.init();
    // `init` starts the load without returning its promise, so the helper waits for the phase to
    // leave LOADING; it may end as SHOWING, MISSING or FAILED.
    await expect.poll(() => model.phase).not.toBe(EntryPhase.LOADING);
    return model;
  }

  it('loads by id, or the top definition of the term, and takes the loaded id', async () => {
    const byId = await loaded('/definition/12', { term_id: '5' });
    expect([byId.phase, byId.id, byId.definition?.term?.title]).toEqual([
      EntryPhase.SHOWING,
      12,
      '集美',
    ]);
    const byTerm = await loaded('/definition', { term_id: '5' });
    expect(byTerm.phase).toBe(EntryPhase.SHOWING);
    expect(byTerm.definition?.term?.id).toBe(5);
    // The route id is 0 here, so the model's id can only have come from the loaded definition.
    expect(byTerm.id).toBe(byTerm.definition?.id);
    expect(kit.bodies('go/request_top_definition_by_term_id')).toEqual([{ term_id: 5 }]);
    // The first route also named term 5, but its id took precedence: one request by id, and the
    // single term request above belongs to the second model.
    expect(kit.bodies('go/request_definition')).toEqual([{ id: 12 }]);
  });

  it('shows a carried entry at once without a request, and a route naming nothing as missing', async () => {
    const shown = await loaded('/post', {}, carried);
    expect([shown.phase, shown.id]).toEqual([EntryPhase.SHOWING, 21]);
    const missing = await loaded('/definition', { term_id: 'abc' });
    expect(missing.phase).toBe(EntryPhase.MISSING);
    // Both entry endpoints have "definition" in their path, so this filter would catch either
    // request.
    expect(kit.service.log.filter((entry) => entry.path.includes('definition'))).toEqual([]);
  });

  it('shows a carried wanted question once the code of its page is here, without a request', async () => {
    const question = new Definition({ id: 23, category: 'wanted', term: new Term({ id: 23 }) });
    const model = new DefinitionRouteLoaderModel(
      new RouteInfo('/question', {}, { extra: question }),
    );
    models.push(model);
    // Needs the wanted page's module not to have been loaded by an earlier test in this file. Once
    // `loaded` is set, a carried question is SHOWING straight from the constructor.
    expect([model.phase, wantedPageModule.loaded]).toEqual([EntryPhase.LOADING, undefined]);
    model.init();
    // The page's code is transformed on its first import here.
    await expect.poll(() => model.phase, { timeout: 15_000 }).toBe(EntryPhase.SHOWING);
    expect(wantedPageModule.loaded?.WantedDetailPage).toBeTypeOf('function');
    expect([model.id, model.definition]).toEqual([23, question]);
    expect(kit.service.log.filter((entry) => entry.path.includes('definition'))).toEqual([]);
  });

  it('reports a failed load to the error handler, and a retry loads it', async () => {
    // The fault applies once, so the first request fails and the retry gets a normal reply.
    kit.service.fault({ path: 'go/request_definition', status: 500, times: 1 });
    const model = await loaded('/definition/3');
    expect(model.phase).toBe(EntryPhase.FAILED);
    // The model sets FAILED before it calls the error handler and does not await it, so the toast
    // may come after the phase and is polled for.
    await expect.poll(() => kit.ports.toast.errors.length).toBe(1);
    await model.retry();
    expect([model.phase, model.definition?.id]).toEqual([EntryPhase.SHOWING, 3]);
  });
});

describe('an entry sent ahead of its page', () => {
  const models: DefinitionRouteLoaderModel[] = [];
  afterEach(() => {
    for (const model of models.splice(0)) model.dispose();
    vi.useRealTimers();
  });

  /** The settings a push of `path` gives the route, as a card's press hints it. */
  const hint = (path: string, params = {}) => {
    const info = new RouteInfo(path, params);
    // Returns what `prefetch` gives back, which the "dropped" case below calls to release the held
    // request.
    return prefetch({ name: info.page, arguments: info.args });
  };
  const page = (path: string, params = {}) => {
    const model = new DefinitionRouteLoaderModel(new RouteInfo(path, params));
    models.push(model);
    return model;
  };
  const shown = async (model: DefinitionRouteLoaderModel) => {
    // On a model already SHOWING, `init` loads nothing but still takes the held request out of the
    // hold.
    model.init();
    await expect.poll(() => model.phase).toBe(EntryPhase.SHOWING);
    return model;
  };

  it('serves the page that opens: one request for two presses, the entry there at its first render', async () => {
    hint('/definition/12', { reply: 'false' });
    // `reply` is not part of the held request's key, "id 12" for both presses, so the second press
    // keeps the first request.
    hint('/definition/12', { reply: 'true' });
    // `heldEntry` only looks, so polling it leaves the request for the page to take.
    await expect.poll(() => heldEntry({ load: 'by-id', id: 12 })?.definition).toBeDefined();
    const opened = page('/definition/12', { title: '集美', reply: 'true' });
    // Read before `init`: the constructor alone has picked up the held entry.
    expect([opened.phase, opened.definition?.id]).toEqual([EntryPhase.SHOWING, 12]);
    await shown(opened);
    // Taken by that page: the next one asks again.
    await shown(page('/definition/12'));
    // One body for the two presses and the first page together, one for the second page.
    expect(kit.bodies('go/request_definition')).toEqual([{ id: 12 }, { id: 12 }]);
  });

  it.each([
    ['dropped, as a press that was no tap drops it', () => hint('/definition/12')()],
    ['replaced by the entry of another press', () => void hint('/definition/3')],
    ['held past its time', () => void vi.advanceTimersByTime(ENTRY_HOLD_MS)],
  ])('is asked again when %s', async (_name, after) => {
    // Faked before the send, so the hold's timer runs on the clock that the third case advances by
    // `ENTRY_HOLD_MS`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    sendEntryAhead({ load: 'by-id', id: 12 });
    after();
    vi.useRealTimers();
    await shown(page('/definition/12'));
    const asked = kit.bodies('go/request_definition') as { id: number }[];
    // Filtered by id because the replacing press also asks for entry 3. The two left are the
    // request sent ahead and the page's own.
    expect(asked.filter((body) => body.id === 12)).toHaveLength(2);
  });

  it('shows a failure of the request sent ahead as the page’s own, and a retry asks again', async () => {
    kit.service.fault({ path: 'go/request_top_definition_by_term_id', status: 500, times: 1 });
    hint('/definition', { term_id: '5' });
    const model = page('/definition', { term_id: '5' });
    model.init();
    await expect.poll(() => model.phase).toBe(EntryPhase.FAILED);
    // Still one request: the page awaited the failed reply of the one sent ahead instead of
    // sending another.
    expect(kit.bodies('go/request_top_definition_by_term_id')).toHaveLength(1);
    // `init` has emptied the hold and `retry` passes no earlier request to the load, so a new one
    // goes out.
    await model.retry();
    expect(model.phase).toBe(EntryPhase.SHOWING);
  });
});
