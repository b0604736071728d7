// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CaptureKey, type PngRenderer, ViewPngCapture } from './view-png-capture';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

describe('ViewPngCapture', () => {
  const original = ViewPngCapture.renderer;
  let key: CaptureKey;
  let log: ReturnType<typeof vi.spyOn>;
  let ratios: number[];

  /** A renderer that answers each call with the next of `answers` (an Error throws). */
  function renders(...answers: (Uint8Array | null | Error)[]): void {
    const renderer: PngRenderer = async (_element, ratio) => {
      ratios.push(ratio);
      const answer = answers.shift();
      if (answer instanceof Error) throw answer;
      return answer ?? null;
    };
    ViewPngCapture.renderer = renderer;
  }

  beforeEach(() => {
    ratios = [];
    key = new CaptureKey();
    const element = document.createElement('div');
    document.body.append(element);
    key.attach(element);
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    ViewPngCapture.renderer = original;
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });

  it.each([
    [3.0, 2.0, ['pixelRatio: 3.0 > 2.0 will cause crash, lower to 2.0']],
    [2.5, 2.0, ['pixelRatio: 2.5 > 2.0 will cause crash, lower to 2.0']],
    [2.0, 2.0, []],
    [1.5, 1.5, []],
  ])('a ratio of %s renders at %s', async (asked, used, lines) => {
    renders(PNG);
    expect(await ViewPngCapture.capture(key, asked)).toBe(PNG);
    expect(ratios).toEqual([used]);
    expect(log.mock.calls.map((call: unknown[]) => call[0])).toEqual(lines);
  });

  it('retries a failed render once at 1.0 and gives the retry its bytes', async () => {
    renders(new Error('tainted canvas'), PNG);
    expect(await ViewPngCapture.capture(key)).toBe(PNG);
    expect(ratios).toEqual([2.0, 1.0]);
    expect(log).toHaveBeenCalledExactlyOnceWith(
      'captrueAsPng failed: Error: tainted canvas, trigger recursion with pixelRatio: 1.0',
    );
  });

  it('throws the error of the retry, without a third attempt', async () => {
    renders(new Error('first'), new Error('second'), PNG);
    await expect(ViewPngCapture.capture(key)).rejects.toThrow('second');
    expect(ratios).toEqual([2.0, 1.0]);
  });

  it('throws at once at 1.0, without a log line', async () => {
    renders(new Error('at one'), PNG);
    await expect(ViewPngCapture.capture(key, 1.0)).rejects.toThrow('at one');
    expect(ratios).toEqual([1.0]);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    ['no bytes', null],
    ['zero bytes', new Uint8Array()],
  ])('counts %s from the encoder as a failure at both ratios', async (_label, answer) => {
    renders(answer, answer);
    await expect(ViewPngCapture.capture(key)).rejects.toThrow('the render gave no picture');
    expect(ratios).toEqual([2.0, 1.0]);
  });

  it('fails for a view that was never attached or has been removed, rendering nothing', async () => {
    renders(PNG, PNG);
    await expect(ViewPngCapture.capture(new CaptureKey())).rejects.toThrow('not on screen');
    key.element!.remove();
    await expect(ViewPngCapture.capture(key)).rejects.toThrow('not on screen');
    key.attach(null);
    await expect(ViewPngCapture.capture(key)).rejects.toThrow('not on screen');
    expect(ratios).toEqual([]);
  });
});
