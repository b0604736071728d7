import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../core/analytics-service';
import { Definition } from '../models/definition';
import { Reference } from '../models/reference';
import { Tag } from '../models/tag';
import { Term } from '../models/term';
import { User } from '../models/user';
import { NavigatorView } from '../toolkit/navigator/navigator-view';
import { DefinitionActionsModel } from './definition-actions-model';
import { FullCard } from './full-card';
import { reported, startCardTestKit } from '../content/test-support/card-test-kit';

const kit = await startCardTestKit();

const models: DefinitionActionsModel[] = [];
afterEach(() => {
  cleanup();
  for (const model of models.splice(0)) model.dispose();
});

function cardModel(fields: Partial<Definition>, interactive = true): DefinitionActionsModel {
  const model = new DefinitionActionsModel({ routeId: 2, interactive, page: kit.page });
  model.setDefinition(
    new Definition({
      id: 2,
      category: 'normal',
      term: new Term({ id: 9, title: '躺平' }),
      author: new User({ id: 7, name: '躺平青年老王' }),
      content: '见[内卷](term:1)',
      like_count: 148,
      ...fields,
    }),
  );
  models.push(model);
  return model;
}

/** The card on the test's detail page, as the page shows it. */
function renderCard(model: DefinitionActionsModel) {
  return render(
    <NavigatorView
      navigator={kit.navigator}
      buildPage={(route) => (route === kit.page ? <FullCard model={model} /> : null)}
    />,
  );
}

/** How many like requests reached the stand-in. */
const likeRequests = () =>
  kit.service.log.filter((entry) => entry.path === 'go/set_definition_like').length;

/** Two quick taps on the card's body, the way the gesture hook reads pointers. */
function doubleTap(body: Element): void {
  for (let tap = 0; tap < 2; tap += 1) {
    body.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, pointerId: 1 }));
    body.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, pointerId: 1 }));
  }
}

const heartShown = (container: HTMLElement) =>
  container.querySelector('svg[data-icon*="irragular/heart"], [class*="heart"] svg') !== null;

const bodyOf = (container: HTMLElement) => container.querySelector('h1')!.parentElement!;

describe('a double tap on the full card', () => {
  it.each([
    {
      who: 'a user, on an unliked card',
      liked: false,
      heart: true,
      likes: 1,
    },
    { who: 'a user, on a liked card', liked: true, heart: true, likes: 0 },
    { who: 'a guest', liked: false, guest: true, heart: false, likes: 0 },
  ])('by $who', async ({ liked, guest, heart, likes }) => {
    if (guest) await kit.signOut();
    const { container } = renderCard(cardModel({ liked }));
    await act(async () => {
      doubleTap(bodyOf(container));
      // The heart, or the guest's toast, comes before any like request is sent.
      await vi.waitFor(() =>
        expect(heartShown(container) || kit.toasts.bars.length > 0).toBe(true),
      );
      await new Promise((settled) => setTimeout(settled, 100));
    });
    expect(likeRequests()).toBe(likes);
    expect(heartShown(container)).toBe(heart);
    expect(kit.toasts.bars.map(({ message }) => message)).toEqual(
      guest ? ['登录解锁双击点赞功能'] : [],
    );
  });
});

describe('the preview form (not interactive)', () => {
  const previewed = {
    tags: [new Tag({ id: 1, name: '网络热词' })],
    references: [
      new Reference({ id: 1, title: '内卷化 - 维基百科', path: 'https://zh.wikipedia.org/' }),
    ],
  };

  it('has neither author strip nor action bar, but keeps the tags and references', () => {
    renderCard(cardModel(previewed, false));
    expect(screen.queryByText('躺平青年老王')).toBeNull();
    expect(screen.queryByRole('button', { name: /^点赞/ })).toBeNull();
    expect(screen.getByText('网络热词')).toBeTruthy();
    expect(screen.getByText('内卷化 - 维基百科')).toBeTruthy();
  });

  it('answers neither double tap nor long press, and its links do not open', async () => {
    const track = vi.spyOn(AnalyticsService, 'track');
    const { container } = renderCard(cardModel(previewed, false));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      act(() => {
        doubleTap(bodyOf(container));
        bodyOf(container).dispatchEvent(
          new PointerEvent('pointerdown', { bubbles: true, pointerId: 2 }),
        );
        vi.advanceTimersByTime(600);
      });
    } finally {
      vi.useRealTimers();
    }
    expect(screen.queryByRole('link', { name: '内卷' })).toBeNull();
    await act(reported);
    expect(heartShown(container)).toBe(false);
    expect(track).not.toHaveBeenCalled();
    expect(kit.navigator.top).toBe(kit.page);
  });
});

describe('the full card', () => {
  it('shows a reference under the content with its own row', () => {
    renderCard(
      cardModel({
        references: [new Reference({ id: 3, title: '', path: 'https://example.org/a' })],
      }),
    );
    expect(screen.getByText('https://example.org/a')).toBeTruthy();
  });
});
