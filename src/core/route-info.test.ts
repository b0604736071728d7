import { beforeAll, describe, expect, it } from 'vitest';
import { configure } from './config';
import { RouteInfo } from './route-info';

beforeAll(() => configure({ siteOrigin: 'https://www.example.com' }));

describe('RouteInfo', () => {
  it.each([
    ['/definition/123', '/definition', 123, '/definition/123'],
    ['/index', '/index', 0, '/index'],
    ['/definition/0', '/definition', 0, '/definition'],
  ])('reads %j as page %j, id %i, path %j', (given, page, id, path) => {
    const info = RouteInfo.fromPath(given);
    expect([info.page, info.id, info.path]).toEqual([page, id, path]);
  });

  it('links the path as given', () => {
    expect(RouteInfo.fromPath('/definition/0', { a: '1' }).link).toBe(
      'https://www.example.com/definition/0?a=1',
    );
  });

  it.each([
    [{ name: '/definition', arguments: { id: 123, params: { ref: 'app' } } }, '/definition/123'],
    [{ name: '/index', arguments: { id: 0 } }, '/index'],
    [{ name: '/user', arguments: 'not arguments' }, '/user'],
    [{ name: '/user', arguments: { id: '5' } }, '/user'],
  ])('names the route %j by %j', (settings, path) => {
    expect(RouteInfo.fromSettings(settings).path).toBe(path);
  });
});
