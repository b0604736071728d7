import { describe, expect, it, vi } from 'vitest';
import { ScrollController, type ScrollTarget } from './scroll-controller';

class FakeScroller extends EventTarget implements ScrollTarget {
  scrollTop = 0;

  scrollTo(offset: number): void {
    this.scrollTop = offset;
    this.dispatchEvent(new Event('scroll'));
  }
}

describe('ScrollController', () => {
  it('reads 0 and tells nobody while no view is attached', () => {
    const controller = new ScrollController();
    expect(controller.hasClients).toBe(false);
    expect(controller.offset).toBe(0);
  });

  it("follows the attached view's scrolling until it is detached", () => {
    const controller = new ScrollController();
    const view = new FakeScroller();
    const listener = vi.fn();
    controller.addListener(listener);
    controller.attach(view);
    view.scrollTo(120);
    expect(controller.offset).toBe(120);
    expect(listener).toHaveBeenCalledTimes(1);
    controller.detach();
    view.scrollTo(300);
    expect(controller.hasClients).toBe(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('jumps the attached view to an offset, and does nothing without one', () => {
    const controller = new ScrollController();
    controller.jumpTo(50);
    const view = new FakeScroller();
    controller.attach(view);
    controller.jumpTo(240);
    expect(view.scrollTop).toBe(240);
    expect(controller.offset).toBe(240);
  });

  it('attaching a second view lets go of the first', () => {
    const controller = new ScrollController();
    const first = new FakeScroller();
    const second = new FakeScroller();
    const listener = vi.fn();
    controller.addListener(listener);
    controller.attach(first);
    controller.attach(second);
    first.scrollTo(10);
    second.scrollTo(20);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(controller.offset).toBe(20);
  });
});
