/*
 * Checks that the proxy from loadedOnFirstCall puts off its fetch until a method is called, shares
 * one fetch between calls and fetches again after a failure. A mocked load hands out a
 * LoudGreeter, whose counter shows which object the calls ran on.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadedOnFirstCall } from './loaded-on-first-call';

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

class LoudGreeter implements Greeter {
  private greeted = 0;
  async greet(name: string) {
    this.greeted += 1;
    return `你好，${name}！`;
  }
  async count() {
    return this.greeted;
  }
}

describe('loadedOnFirstCall', () => {
  it('fetches nothing until the first call, then once, and calls on the loaded one', async () => {
    const load = vi.fn(async () => new LoudGreeter());
    const greeter = loadedOnFirstCall<Greeter>(load, { greet: true, count: true });
    expect(load).not.toHaveBeenCalled();
    const both = await Promise.all([greeter.greet('阿柚'), greeter.greet('小橘')]);
    expect(both).toEqual(['你好，阿柚！', '你好，小橘！']);
    // The sum is 2 only if both greets ran on one instance with `this` bound to it, because the
    // count lives in a field of the loaded object.
    expect(await greeter.count()).toBe(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fails the call whose fetch failed, and fetches again on the next', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValue(new LoudGreeter());
    const greeter = loadedOnFirstCall<Greeter>(load, { greet: true, count: true });
    await expect(greeter.greet('阿柚')).rejects.toThrow('chunk missing');
    expect(await greeter.greet('阿柚')).toBe('你好，阿柚！');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
