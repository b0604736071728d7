import { describe, expect, it } from 'vitest';
import { port, unregisteredPorts } from './port';

describe('a port', () => {
  it('fails with its name until an implementation is registered, then gives the latest one', () => {
    const clock = port<{ now(): number }>('test clock');
    expect(() => clock.get()).toThrow('the test clock port is not registered');
    expect(unregisteredPorts()).toContain('test clock');
    const first = { now: () => 1 };
    const second = { now: () => 2 };
    clock.register(first);
    clock.register(second);
    expect(clock.get()).toBe(second);
    expect(unregisteredPorts()).not.toContain('test clock');
  });
});
