import { appConfig } from '../core/config';
import { registerAnalyticsSdk } from '../platform/analytics-sdk';
import { WebAnalyticsSdk } from '../platform/analytics-sdk-web';
import { registerImageCodec } from '../platform/image-codec';
import { CanvasImageCodec } from '../platform/image-codec-canvas';

/** Registers the browser's implementation of every platform port; the entry runs it first. */
export function registerPlatformPorts(): void {
  registerAnalyticsSdk(new WebAnalyticsSdk(appConfig().developmentBuild));
  registerImageCodec(new CanvasImageCodec());
}
