import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { startCardTestKit } from '../content/test-support/card-test-kit';
import { Album } from '../models/album';
import { ImageInfo } from '../models/image-info';
import { User } from '../models/user';
import { NavigatorView } from '../toolkit/navigator/navigator-view';
import { AlbumActionsModel } from './album-actions-model';
import { AlbumHeader } from './album-header';

const kit = await startCardTestKit();
const models: AlbumActionsModel[] = [];
afterEach(() => {
  cleanup();
  for (const model of models.splice(0)) model.dispose();
});

function renderHeader(fields: Partial<Album>) {
  const model = new AlbumActionsModel({
    album: new Album({ id: 4, owner: new User({ id: 7, name: '阿May' }), ...fields }),
  });
  models.push(model);
  return render(
    <NavigatorView
      navigator={kit.navigator}
      buildPage={(route) => (route === kit.page ? <AlbumHeader model={model} /> : null)}
    />,
  );
}

const avatar = (path: string) =>
  new User({
    id: 7,
    name: '阿May',
    scaled_avatar_detail: new ImageInfo({ path, width: 64, height: 64 }),
  });

describe('AlbumHeader', () => {
  it('names an album without name or description 无名专辑 and 暂无简介', () => {
    renderHeader({ name: '', description: '' });
    expect(screen.getByRole('heading', { name: '无名专辑' })).toBeTruthy();
    expect(screen.getByText('暂无简介')).toBeTruthy();
  });

  it.each([
    ['private', 1],
    ['public', 0],
  ])('shows the lock on a %s album %i times', (category, locks) => {
    renderHeader({ name: '黑话', category });
    expect(screen.queryAllByRole('img', { name: '私密专辑' })).toHaveLength(locks);
  });

  it.each([
    ['an empty path', '', 'avatar.'],
    ['a path', '/static/avatars/7_s.png', '/static/avatars/7_s.png'],
  ])('draws the owner with %s as %s', (_name, path, shown) => {
    renderHeader({ owner: avatar(path) });
    const owner = screen.getByRole('button', { name: /阿May/ });
    expect(owner.querySelector('img')!.getAttribute('src')).toContain(shown);
  });

  it('counts the album’s content and offers no follow before it has loaded', () => {
    renderHeader({ id: 0, definition_count: 1234 });
    expect(screen.getByText('1.2k条内容')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /关注（/ })).toBeNull();
  });
});
