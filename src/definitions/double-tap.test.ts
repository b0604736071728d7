import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../core/analytics-service';
import { Definition } from '../models/definition';
import { onCardDoubleTap } from '../content/card-double-tap';
import { DefinitionActionsModel } from './definition-actions-model';
import { DoubleTapHeartModel } from '../content/double-tap-heart-model';
import { reported, startCardTestKit } from '../content/test-support/card-test-kit';

const kit = await startCardTestKit();

const disposables: { dispose(): void }[] = [];
afterEach(() => {
  for (const item of disposables.splice(0)) item.dispose();
  vi.useRealTimers();
});

async function fullCard(liked: boolean, interactive = true) {
  const model = new DefinitionActionsModel({ routeId: 2, interactive, page: kit.page });
  model.setDefinition(new Definition({ id: 2, liked, like_count: 148 }));
  await model.init();
  const heart = new DoubleTapHeartModel();
  heart.init();
  disposables.push(model, heart);
  return { model, heart };
}

describe('the double tap', () => {
  it('of a logged-in user shows the heart and likes', async () => {
    const { model, heart } = await fullCard(false);
    await onCardDoubleTap(model, heart, 'full_card');
    expect(heart.visible).toBe(true);
    expect(kit.bodies('go/set_definition_like')).toEqual([{ id: 2, status: true }]);
  });

  it('on a liked definition only shows the heart', async () => {
    const { model, heart } = await fullCard(true);
    await onCardDoubleTap(model, heart, 'full_card');
    expect([heart.visible, model.definition?.liked]).toEqual([true, true]);
    expect(kit.bodies('go/set_definition_like')).toEqual([]);
  });

  it('of a guest asks for a login, with neither heart nor like', async () => {
    await kit.signOut();
    const { model, heart } = await fullCard(false);
    await onCardDoubleTap(model, heart, 'full_card');
    expect(kit.toasts.bars.map(({ message, actionLabel }) => [message, actionLabel])).toEqual([
      ['登录解锁双击点赞功能', '登录'],
    ]);
    expect(heart.visible).toBe(false);
    expect(kit.bodies('go/set_definition_like')).toEqual([]);
    kit.toasts.bars[0]!.onAction();
    await reported();
    expect(kit.navigator.top!.name).toBe('/auth');
  });

  it('on the preview does nothing at all', async () => {
    const { model, heart } = await fullCard(false, false);
    // Watched at the source: a late point of an earlier test may still reach the stand-in.
    const track = vi.spyOn(AnalyticsService, 'track');
    await onCardDoubleTap(model, heart, 'full_card');
    expect(heart.visible).toBe(false);
    await reported();
    expect(track).not.toHaveBeenCalled();
  });
});

describe('DoubleTapHeartModel', () => {
  it('hides 0.5 s after the first of two shows, and never once disposed', () => {
    vi.useFakeTimers();
    const heart = new DoubleTapHeartModel();
    heart.init();
    const changes = vi.fn();
    heart.addListener(changes);
    heart.show();
    vi.advanceTimersByTime(300);
    heart.show();
    vi.advanceTimersByTime(199);
    expect(heart.visible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(heart.visible).toBe(false);
    heart.show();
    heart.dispose();
    vi.advanceTimersByTime(500);
    expect(heart.visible).toBe(true);
    expect(changes).toHaveBeenCalledTimes(4);
  });
});
