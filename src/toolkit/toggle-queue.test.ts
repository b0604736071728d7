import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ToggleQueue, type ToggleOutcome } from './toggle-queue';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

interface Pending {
  wanted: boolean;
  finish(ok: boolean): void;
}

/** A service holding one boolean whose replies the test hands out one at a time. */
class ScriptedService {
  stored = false;
  pending: Pending[] = [];
  sent: boolean[] = [];
  mostInFlight = 0;

  send = (wanted: boolean): Promise<void> => {
    this.sent.push(wanted);
    return new Promise<void>((resolve, reject) => {
      this.pending.push({
        wanted,
        finish: (ok) => {
          if (ok) {
            this.stored = wanted;
            resolve();
          } else reject(new Error('refused'));
        },
      });
      this.mostInFlight = Math.max(this.mostInFlight, this.pending.length);
    });
  };

  async answer(ok: boolean): Promise<void> {
    const request = this.pending.shift();
    request?.finish(ok);
    await flush();
  }
}

/** A toggle button as a model drives it: shows the tap at once, puts back a refused state. */
class ToggleScreen {
  shown = false;
  outcomes: ToggleOutcome<boolean>[] = [];

  constructor(
    private readonly queue: ToggleQueue<number, boolean>,
    private readonly service: ScriptedService,
  ) {}

  async tap(): Promise<void> {
    const before = this.shown;
    this.shown = !before;
    const outcome = await this.queue.want(1, this.shown, before, this.service.send);
    this.outcomes.push(outcome);
    if (outcome.restored) this.shown = outcome.state;
  }
}

describe('ToggleQueue', () => {
  it('keeps one request in flight and sends only the last wanted state when it ends', async () => {
    const service = new ScriptedService();
    const screen = new ToggleScreen(new ToggleQueue(), service);
    for (let i = 0; i < 5; i++) void screen.tap();
    expect(service.sent).toEqual([true]);
    await service.answer(true);
    // Four more taps while the first ran: true again, nothing more to send.
    expect(service.sent).toEqual([true]);
    expect(screen.shown).toBe(true);
    expect(screen.outcomes).toEqual(Array(5).fill({ state: true, restored: false }));
  });

  it.each([
    {
      name: 'a refused request with no later tap puts the saved state back',
      script: ['tap', 'fail'],
      sent: [true],
      shown: false,
      restored: true,
    },
    {
      name: 'a tap back during a refused request needs no second request',
      script: ['tap', 'tap', 'fail'],
      sent: [true],
      shown: false,
      restored: false,
    },
    {
      name: 'taps during a refused request that want it again send it again',
      script: ['tap', 'tap', 'tap', 'fail', 'ok'],
      sent: [true, true],
      shown: true,
      restored: false,
    },
    {
      name: 'a tap back during an accepted request is sent when it ends',
      script: ['tap', 'tap', 'ok', 'ok'],
      sent: [true, false],
      shown: false,
      restored: false,
    },
  ])('$name', async ({ script, sent, shown, restored }) => {
    const service = new ScriptedService();
    const screen = new ToggleScreen(new ToggleQueue(), service);
    for (const step of script) {
      if (step === 'tap') void screen.tap();
      else await service.answer(step === 'ok');
    }
    await flush();
    expect(service.sent).toEqual(sent);
    expect(screen.shown).toBe(shown);
    expect(service.stored).toBe(shown);
    expect(screen.outcomes.at(-1)?.restored).toBe(restored);
  });

  it('serialises each key on its own', async () => {
    const queue = new ToggleQueue<string, boolean>();
    const sent: string[] = [];
    const send = (key: string) => async (wanted: boolean) => {
      sent.push(`${key}=${wanted}`);
      await flush();
    };
    const a = queue.want('a', true, false, send('a'));
    const b = queue.want('b', true, false, send('b'));
    expect(sent).toEqual(['a=true', 'b=true']);
    expect(queue.isBusy('a') && queue.isBusy('b')).toBe(true);
    await Promise.all([a, b]);
    expect(queue.isBusy('a') || queue.isBusy('b')).toBe(false);
  });

  it('settles at once, sending nothing, when the wanted state is the shown one', async () => {
    const queue = new ToggleQueue<number, string>();
    const sent: string[] = [];
    const outcome = await queue.want(7, 'like', 'like', async (wanted) => {
      sent.push(wanted);
    });
    expect(outcome).toEqual({ state: 'like', restored: false });
    expect(sent).toEqual([]);
  });

  it('compares states with the given equality and hands the sender what the service holds', async () => {
    type Vote = { kind: 'none' | 'like' | 'dislike' };
    const queue = new ToggleQueue<number, Vote>((a, b) => a.kind === b.kind);
    const calls: string[] = [];
    const send = async (wanted: Vote, confirmed: Vote) => {
      calls.push(`${confirmed.kind}->${wanted.kind}`);
      await flush();
    };
    void queue.want(1, { kind: 'like' }, { kind: 'none' }, send);
    void queue.want(1, { kind: 'dislike' }, { kind: 'like' }, send);
    const last = await queue.want(1, { kind: 'dislike' }, { kind: 'dislike' }, send);
    expect(calls).toEqual(['none->like', 'like->dislike']);
    expect(last).toEqual({ state: { kind: 'dislike' }, restored: false });
  });

  it('screen and service agree after any sequence of taps, replies and refusals', async () => {
    const step = fc.oneof(
      fc.constant('tap' as const),
      fc.constant('ok' as const),
      fc.constant('fail' as const),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 40 }), fc.boolean(), async (script, ending) => {
        const service = new ScriptedService();
        const screen = new ToggleScreen(new ToggleQueue(), service);
        for (const action of script) {
          if (action === 'tap') void screen.tap();
          else await service.answer(action === 'ok');
        }
        // Whatever the last replies are, once nothing is in flight the two agree.
        while (service.pending.length > 0) await service.answer(ending);
        await flush();
        expect(service.mostInFlight).toBeLessThanOrEqual(1);
        expect(screen.shown).toBe(service.stored);
      }),
      { numRuns: 300 },
    );
  });
});
