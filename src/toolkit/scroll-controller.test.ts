import { describe, expect, it, vi } from 'vitest';
import { ScrollController, type ScrollTarget } from './scroll-controller';

class FakeScroller extends EventTarget implements ScrollTarget {
  scrollTop = 0;

  scrollTo(offset: number): void {
    this.scrollTop = offset;
    this.dispatchEvent(new Event('scroll'));
  }
}

/** A view whose offset reads are counted: in a browser each may lay the page out. */
class CountingScroller extends EventTarget implements ScrollTarget {
  reads = 0;
  private at = 0;

  get scrollTop(): number {
    this.reads += 1;
    return this.at;
  }

  set scrollTop(offset: number) {
    this.at = offset;
  }

  scrollTo(offset: number): void {
    this.at = offset;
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

  it("reads the view's offset once a scroll event, however often its listeners ask", () => {
    const controller = new ScrollController();
    const view = new CountingScroller();
    const seen: number[] = [];
    controller.addListener(() => seen.push(controller.offset, controller.offset));
    controller.addListener(() => seen.push(controller.offset));
    controller.attach(view);
    view.scrollTo(120);
    expect(view.reads).toBe(1);
    expect(seen).toEqual([120, 120, 120]);
    // Outside an event the view is asked again.
    view.scrollTop = 200;
    expect(controller.offset).toBe(200);
  });

  it('a listener hears a jump that an earlier listener made in the same event', () => {
    const controller = new ScrollController();
    const view = new CountingScroller();
    let heard = 0;
    controller.addListener(() => {
      if (controller.offset === 120) controller.jumpTo(40);
    });
    controller.addListener(() => (heard = controller.offset));
    controller.attach(view);
    view.scrollTo(120);
    expect(heard).toBe(40);
  });
});
