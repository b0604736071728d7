/*
 * Checks how readEditorRouteArgs turns a route into editor arguments, one table row per route. The
 * rows cover defaults, unusable parameters and the object passed along as extra.
 */
import { describe, expect, it } from 'vitest';
import { RouteInfo } from '../../core/route-info';
import { Definition } from '../../models/definition';
import { Tag } from '../../models/tag';
import { readEditorRouteArgs } from './editor-route-args';

/**
 * A single shared instance, so the test can check by identity that the route's tag is handed on
 * and not rebuilt.
 */
const tag = new Tag({ id: 7, name: '沙雕' });

describe('the editor routes', () => {
  // Refused values fall back instead of throwing: "27abc" and "-3" are not all digits and give 0,
  // the title "null" gives an empty string, and an empty category gives "normal". An extra that is
  // a Definition and not a Tag adds no tags.
  it.each([
    {
      route: new RouteInfo('/create'),
      expected: { definitionId: 0, routeTitle: '', wantedId: 0, category: 'normal', tags: 0 },
    },
    {
      route: new RouteInfo('/edit/0', { category: 'post', title: '题' }),
      expected: { definitionId: 0, routeTitle: '题', wantedId: 0, category: 'post', tags: 0 },
    },
    {
      route: new RouteInfo('/create', { category: 'post', title: '题' }),
      expected: { definitionId: 0, routeTitle: '题', wantedId: 0, category: 'post', tags: 0 },
    },
    {
      route: new RouteInfo('/edit/12', { wanted_id: '27' }),
      expected: { definitionId: 12, routeTitle: '', wantedId: 27, category: 'normal', tags: 0 },
    },
    {
      route: new RouteInfo('/edit', { wanted_id: '27abc', title: 'null' }),
      expected: { definitionId: 0, routeTitle: '', wantedId: 0, category: 'normal', tags: 0 },
    },
    {
      route: new RouteInfo('/edit', { wanted_id: '-3', category: '' }),
      expected: { definitionId: 0, routeTitle: '', wantedId: 0, category: 'normal', tags: 0 },
    },
    {
      route: new RouteInfo('/edit', { category: 'wanted' }, { extra: tag }),
      expected: { definitionId: 0, routeTitle: '', wantedId: 0, category: 'wanted', tags: 1 },
    },
    {
      route: new RouteInfo('/edit/3', {}, { extra: new Definition({ id: 3 }) }),
      expected: { definitionId: 3, routeTitle: '', wantedId: 0, category: 'normal', tags: 0 },
    },
  ])('$route.full', ({ route, expected }) => {
    // The tag list is swapped for its length, so each row can state a plain number and toEqual
    // still compares every other field.
    const { routeTags, ...args } = readEditorRouteArgs(route);
    expect({ ...args, tags: routeTags.length }).toEqual(expected);
    if (expected.tags) expect(routeTags[0]).toBe(tag);
  });
});
