/*
 * Checks what a part made by `lazyPart` shows while its code is on the way, when it is already
 * there, and after a failed fetch. Each test builds its own `ModuleLoader`, so no loaded module
 * carries over to the next.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModuleLoader } from '../../toolkit/module-loader';
import { lazyPart } from './lazy-part';

afterEach(cleanup);

/**
 * The zero timeout lets pending promise callbacks run first, and `act` applies the state updates
 * they cause before the next assertion.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function Greeting({ name }: { name: string }) {
  return <p>你好，{name}</p>;
}

describe('lazyPart', () => {
  it('shows the loading state until the code arrives, then the part with its props', async () => {
    let arrive!: (part: typeof Greeting) => void;
    // `arrive` is assigned only when the loader calls this function, so it can be used only after
    // the render whose effect starts the load.
    const loader = new ModuleLoader(() => new Promise<typeof Greeting>((r) => (arrive = r)));
    const Part = lazyPart(loader);
    render(<Part name="阿柚" />);
    expect(screen.queryByText('你好，阿柚')).toBeNull();
    arrive(Greeting);
    await flush();
    expect(screen.getByText('你好，阿柚')).toBeTruthy();
  });

  it('renders at once when the code is already there', async () => {
    const loader = new ModuleLoader(async () => Greeting);
    await loader.load();
    const Part = lazyPart(loader);
    render(<Part name="小橘" />);
    expect(screen.getByText('你好，小橘')).toBeTruthy();
  });

  it('offers a retry when the fetch failed, and a tap fetches again', async () => {
    // The first call rejects and later ones resolve, so a count of 2 means the tap caused exactly
    // one more fetch.
    const importPart = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue(Greeting);
    const Part = lazyPart(new ModuleLoader(importPart));
    render(<Part name="阿柚" />);
    await flush();
    fireEvent.click(screen.getByText('点击重新加载'));
    await flush();
    expect(screen.getByText('你好，阿柚')).toBeTruthy();
    expect(importPart).toHaveBeenCalledTimes(2);
  });
});
