import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useRef, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFocusTrap } from './use-focus-trap';

function Trap({ children }: { children?: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useFocusTrap(box);
  return (
    <div ref={box} role="dialog" tabIndex={-1}>
      {children}
    </div>
  );
}

function Page({ open, children }: { open: boolean; children?: ReactNode }) {
  return (
    <>
      <button type="button">opener</button>
      {open && <Trap>{children}</Trap>}
    </>
  );
}

const active = () => document.activeElement;
/** The frames and the task after them in which the trap's first focus runs. */
const paintFrame = () => act(() => vi.runOnlyPendingTimers());

describe('the focus trap', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('focuses the box’s first control after its first frame, not inside the mount', () => {
    const { rerender } = render(<Page open={false} />);
    screen.getByText('opener').focus();
    rerender(
      <Page open>
        <button type="button">first</button>
        <button type="button">last</button>
      </Page>,
    );
    expect(active()).toBe(screen.getByText('opener'));
    paintFrame();
    paintFrame();
    expect(active()).toBe(screen.getByText('first'));
  });

  it.each([
    ['the box itself without a control in it', undefined, 'dialog'],
    ['a control that took the focus before the frame', 'own', 'own'],
  ])('focuses %s', (_case, inside, expected) => {
    const { rerender } = render(<Page open={false} />);
    rerender(
      <Page open>
        {inside && (
          <>
            <button type="button">other</button>
            <button type="button">{inside}</button>
          </>
        )}
      </Page>,
    );
    if (inside) screen.getByText(inside).focus();
    paintFrame();
    paintFrame();
    const target = expected === 'dialog' ? screen.getByRole('dialog') : screen.getByText(expected);
    expect(active()).toBe(target);
  });

  it('wraps Tab and Shift+Tab around the box’s ends', () => {
    render(
      <Page open>
        <button type="button">first</button>
        <button type="button">last</button>
      </Page>,
    );
    paintFrame();
    paintFrame();
    fireEvent.keyDown(screen.getByText('first'), { key: 'Tab', shiftKey: true });
    expect(active()).toBe(screen.getByText('last'));
    fireEvent.keyDown(screen.getByText('last'), { key: 'Tab' });
    expect(active()).toBe(screen.getByText('first'));
  });

  it('gives the focus back after its close, and takes none when closed before its frame', () => {
    const { rerender } = render(<Page open={false} />);
    const opener = screen.getByText('opener');
    for (const wait of [true, false]) {
      opener.focus();
      rerender(
        <Page open>
          <button type="button">first</button>
        </Page>,
      );
      if (wait) {
        paintFrame();
        paintFrame();
        expect(active()).toBe(screen.getByText('first'));
      }
      rerender(<Page open={false} />);
      paintFrame();
      paintFrame();
      expect(active()).toBe(opener);
    }
  });

  it('leaves the focus where another control took it before the frame after its close', () => {
    const { rerender } = render(<Page open={false} />);
    screen.getByText('opener').focus();
    rerender(
      <Page open>
        <button type="button">first</button>
      </Page>,
    );
    paintFrame();
    paintFrame();
    rerender(
      <Page open={false}>
        <button type="button">first</button>
      </Page>,
    );
    const elsewhere = document.createElement('input');
    document.body.append(elsewhere);
    elsewhere.focus();
    paintFrame();
    paintFrame();
    expect(active()).toBe(elsewhere);
    elsewhere.remove();
  });
});
