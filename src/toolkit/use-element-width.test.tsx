import { cleanup, render, screen } from '@testing-library/react';
import { Profiler, useRef } from 'react';
import { flushSync } from 'react-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useElementWidth } from './use-element-width';

vi.mock('react-dom', async (actual) => {
  const module = await actual<typeof import('react-dom')>();
  return { ...module, flushSync: vi.fn(module.flushSync) };
});

/** Holds what is observed; `report` delivers entries the way a browser does after layout. */
class RecordingResizeObserver {
  static made: RecordingResizeObserver[] = [];
  readonly observed = new Set<Element>();

  constructor(private readonly callback: ResizeObserverCallback) {
    RecordingResizeObserver.made.push(this);
  }

  observe(target: Element): void {
    this.observed.add(target);
  }

  unobserve(target: Element): void {
    this.observed.delete(target);
  }

  disconnect(): void {
    this.observed.clear();
  }

  report(widths: ReadonlyMap<Element, number>): void {
    const entries = [...widths].map(([target, width]) => ({ target, contentRect: { width } }));
    this.callback(entries as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver);
  }
}

let commits = 0;
const countCommit = () => {
  commits += 1;
};

function Width({ name, expected }: { name: string; expected?: number }) {
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box, expected);
  return (
    <div ref={box} data-testid={name}>
      {name} {width}
    </div>
  );
}

const saved = globalThis.ResizeObserver;
beforeEach(() => {
  commits = 0;
  globalThis.ResizeObserver = RecordingResizeObserver as unknown as typeof ResizeObserver;
});
afterEach(() => {
  cleanup();
  globalThis.ResizeObserver = saved;
});

describe('useElementWidth', () => {
  it('reads no box on mount and takes every reported width in one commit', () => {
    const read = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    render(
      <Profiler id="widths" onRender={countCommit}>
        <Width name="a" />
        <Width name="b" />
      </Profiler>,
    );
    expect(read).not.toHaveBeenCalled();
    const a = screen.getByTestId('a');
    const b = screen.getByTestId('b');
    const observers = RecordingResizeObserver.made.filter((o) => o.observed.size > 0);
    expect(observers).toHaveLength(1);
    const [observer] = observers;
    expect([...observer!.observed]).toEqual([a, b]);
    const before = commits;
    observer!.report(
      new Map([
        [a, 320],
        [b, 180],
      ]),
    );
    // Both widths are on screen as soon as the report returns: before the frame paints.
    expect([a.textContent, b.textContent]).toEqual(['a 320', 'b 180']);
    expect(commits - before).toBe(1);
    read.mockRestore();
  });

  it('starts at the expected width, and a report of that width commits nothing', () => {
    render(
      <Profiler id="widths" onRender={countCommit}>
        <Width name="a" expected={320} />
      </Profiler>,
    );
    const a = screen.getByTestId('a');
    expect(a.textContent).toBe('a 320');
    const observer = RecordingResizeObserver.made.find((o) => o.observed.has(a))!;
    const before = commits;
    observer.report(new Map([[a, 320]]));
    expect(commits).toBe(before);
    observer.report(new Map([[a, 300]]));
    expect([a.textContent, commits - before]).toEqual(['a 300', 1]);
  });

  // A synchronous render there would also throw away a list's row build in progress.
  it('runs no synchronous render for a report of widths already shown', () => {
    render(
      <>
        <Width name="a" expected={320} />
        <Width name="b" />
      </>,
    );
    const a = screen.getByTestId('a');
    const b = screen.getByTestId('b');
    const observer = RecordingResizeObserver.made.find((o) => o.observed.has(a))!;
    vi.mocked(flushSync).mockClear();
    observer.report(
      new Map([
        [a, 320],
        [b, 0],
      ]),
    );
    expect(flushSync).not.toHaveBeenCalled();
    observer.report(
      new Map([
        [a, 320],
        [b, 180],
      ]),
    );
    expect(flushSync).toHaveBeenCalledTimes(1);
    observer.report(new Map([[b, 180]]));
    expect(flushSync).toHaveBeenCalledTimes(1);
    expect([a.textContent, b.textContent]).toEqual(['a 320', 'b 180']);
  });

  it('stops following an element that unmounts', () => {
    const view = render(<Width name="a" />);
    const observer = RecordingResizeObserver.made.find((o) => o.observed.size > 0);
    view.unmount();
    expect(observer?.observed.size).toBe(0);
  });

  it('reads the box once where the browser has no ResizeObserver', () => {
    globalThis.ResizeObserver = undefined as unknown as typeof ResizeObserver;
    const read = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue({ width: 250 } as DOMRect);
    render(<Width name="a" />);
    expect(screen.getByTestId('a').textContent).toBe('a 250');
    read.mockRestore();
  });
});
