import { describe, expect, it } from 'vitest';
import { Status, StatusState } from './status';

const { NEW, READY, BUSY, DONE, ERROR } = StatusState;
const ORDER = [NEW, READY, BUSY, DONE, ERROR];

// Row: the current state; columns in ORDER: whether assigning that state takes effect.
const TABLE: Record<StatusState, boolean[]> = {
  [NEW]: [true, true, true, true, true],
  [READY]: [false, true, true, true, true],
  [BUSY]: [false, true, true, true, true],
  [DONE]: [false, false, false, false, false],
  [ERROR]: [false, true, true, true, true],
};

function statusIn(state: StatusState): Status {
  const status = new Status();
  status.state = state;
  expect(status.state).toBe(state);
  return status;
}

describe('Status transitions', () => {
  it('starts in NEW', () => {
    expect(new Status().state).toBe(NEW);
  });

  const cases = ORDER.flatMap((from) =>
    ORDER.map((to, i) => ({ from, to, allowed: TABLE[from][i]! })),
  );
  it.each(cases)('$from → $to allowed: $allowed', ({ from, to, allowed }) => {
    const status = statusIn(from);
    status.state = to;
    expect(status.state).toBe(allowed ? to : from);
  });

  it('stays DONE whatever comes after, silently', () => {
    const status = statusIn(DONE);
    for (const next of [READY, ERROR, DONE, NEW, BUSY]) {
      expect(() => (status.state = next)).not.toThrow();
      expect(status.state).toBe(DONE);
    }
  });
});
