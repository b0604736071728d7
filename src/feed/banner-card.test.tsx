import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Banner } from '../models/banner';
import { NavigatorState } from '../toolkit/navigator/navigator-state';
import { NavigatorView } from '../toolkit/navigator/navigator-view';
import { BannerCard } from './banner-card';
import { HeadlineController } from './headline-controller';

afterEach(cleanup);

const banner = (name: string, description: string, path = '/create') =>
  Banner.fromJson({
    name,
    description,
    path,
    category: 'route',
    expire: '2099-12-31T23:59:59+08:00',
    scaled_image: { path: `/static/pictures/${name}_750x320.jpg`, width: 750, height: 320 },
  });

it.each([
  [[banner('headline_weekly_words', '本周热词榜')], ['本周热词榜']],
  [
    [banner('headline_a', ''), banner('headline_b', '  ')],
    ['横幅 1/2', '横幅 2/2'],
  ],
  [[banner('headline_only', '', '')], ['横幅']],
])('names each banner picture for screen readers by its description or place', (banners, names) => {
  const controller = new HeadlineController('headline', '');
  controller.banners = banners;
  const navigator = new NavigatorState();
  void navigator.push({ name: '/index' });
  render(
    <NavigatorView
      navigator={navigator}
      buildPage={() => <BannerCard controller={controller} />}
    />,
  );
  const alts = screen.getAllByRole('img').map((img) => img.getAttribute('alt'));
  expect(alts).toEqual(names);
  const labels = screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));
  for (const label of labels) expect(names).toContain(label);
});
