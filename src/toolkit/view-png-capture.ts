/** Marks the view a capture renders: the view puts its outermost element here. */
export class CaptureKey {
  element: HTMLElement | null = null;

  /** A ref callback for the element to capture. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
  };
}

/** Renders an element to encoded PNG bytes at a pixel ratio. */
export type PngRenderer = (element: HTMLElement, pixelRatio: number) => Promise<Uint8Array | null>;

const MAX_PIXEL_RATIO = 2.0;

/** The ratio as a decimal number, "3.0" rather than "3". */
const decimal = (ratio: number) => (Number.isInteger(ratio) ? ratio.toFixed(1) : String(ratio));

// The library is loaded on the first capture, not with the page.
const libraryRenderer: PngRenderer = async (element, pixelRatio) => {
  const { domToBlob } = await import('modern-screenshot');
  const blob = await domToBlob(element, { scale: pixelRatio, type: 'image/png' });
  return new Uint8Array(await blob.arrayBuffer());
};

/** The error of a capture that has nothing to render or gave no picture. */
export class CaptureFailed extends Error {
  override readonly name = 'CaptureFailed';
}

/**
 * Renders the view under a capture key to PNG bytes, never above ratio 2.0 (higher ratios
 * run out of memory on phones), trying once more at 1.0 when a render fails.
 */
export class ViewPngCapture {
  private constructor() {}

  static renderer: PngRenderer = libraryRenderer;

  /**
   * Throws when the view is not on screen, and when no ratio gives a picture: empty bytes
   * are never handed on to be saved or shared.
   */
  static async capture(key: CaptureKey, pixelRatio = 2.0): Promise<Uint8Array> {
    let ratio = pixelRatio;
    if (ratio > MAX_PIXEL_RATIO) {
      console.log(`pixelRatio: ${decimal(ratio)} > 2.0 will cause crash, lower to 2.0`);
      ratio = MAX_PIXEL_RATIO;
    }
    const element = key.element;
    if (!element || !element.isConnected) throw new CaptureFailed('the view is not on screen');
    try {
      const bytes = (await ViewPngCapture.renderer(element, ratio)) ?? new Uint8Array();
      if (bytes.length === 0) throw new CaptureFailed('the render gave no picture');
      return bytes;
    } catch (error) {
      if (ratio <= 1.0) throw error;
      console.log(`captrueAsPng failed: ${String(error)}, trigger recursion with pixelRatio: 1.0`);
      return ViewPngCapture.capture(key, 1.0);
    }
  }
}
