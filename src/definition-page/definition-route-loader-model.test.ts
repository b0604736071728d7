import { afterEach, describe, expect, it } from 'vitest';
import { RouteInfo } from '../core/route-info';
import { Definition } from '../models/definition';
import { Term } from '../models/term';
import {
  DefinitionRouteLoaderModel,
  EntryPhase,
  readEntryRoute,
} from './definition-route-loader-model';
import { startCardTestKit } from '../content/test-support/card-test-kit';

const kit = await startCardTestKit();

const carried = new Definition({ id: 21, category: 'post', term: new Term({ id: 21 }) });

describe('reading a definition page route', () => {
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
    expect(entry.definition).toBe(extra);
  });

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
    for (const model of models.splice(0)) model.dispose();
  });

  async function loaded(path: string, params = {}, extra?: unknown) {
    const model = new DefinitionRouteLoaderModel(new RouteInfo(path, params, { extra }));
    models.push(model);
    model.init();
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
    expect(byTerm.id).toBe(byTerm.definition?.id);
    expect(kit.bodies('go/request_top_definition_by_term_id')).toEqual([{ term_id: 5 }]);
    expect(kit.bodies('go/request_definition')).toEqual([{ id: 12 }]);
  });

  it('shows a carried entry at once without a request, and a route naming nothing as missing', async () => {
    const shown = await loaded('/post', {}, carried);
    expect([shown.phase, shown.id]).toEqual([EntryPhase.SHOWING, 21]);
    const missing = await loaded('/definition', { term_id: 'abc' });
    expect(missing.phase).toBe(EntryPhase.MISSING);
    expect(kit.service.log.filter((entry) => entry.path.includes('definition'))).toEqual([]);
  });

  it('reports a failed load to the error handler, and a retry loads it', async () => {
    kit.service.fault({ path: 'go/request_definition', status: 500, times: 1 });
    const model = await loaded('/definition/3');
    expect(model.phase).toBe(EntryPhase.FAILED);
    await expect.poll(() => kit.ports.toast.errors.length).toBe(1);
    await model.retry();
    expect([model.phase, model.definition?.id]).toEqual([EntryPhase.SHOWING, 3]);
  });
});
