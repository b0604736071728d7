/*
 * Binds the platform ports to implementations for the browser by handing one new instance to each
 * register function.
 */
import { appConfig } from '../core/config';
import { registerAnalyticsSdk } from '../platform/analytics-sdk';
import { WebAnalyticsSdk } from '../platform/analytics-sdk-web';
import { registerGallery } from '../platform/gallery';
import { DownloadGallery } from '../platform/gallery-web';
import { registerImageCodec } from '../platform/image-codec';
import { CanvasImageCodec } from '../platform/image-codec-canvas';
import { registerImagePicker } from '../platform/image-picker';
import { FileInputImagePicker } from '../platform/image-picker-web';
import { registerPermissions } from '../platform/permissions';
import { BrowserPermissions } from '../platform/permissions-web';
import { registerShareTargets } from '../platform/share-targets';
import { UnreachableShareTargets } from '../platform/share-targets-web';

/** Registers the browser's implementation of every platform port; the entry runs it first. */
export function registerPlatformPorts(): void {
  // The flag is read from the configuration when this call runs, so the configuration has to be in
  // place by then; configuring later does not change the argument already passed. The other five
  // implementations are built without arguments.
  registerAnalyticsSdk(new WebAnalyticsSdk(appConfig().developmentBuild));
  registerImageCodec(new CanvasImageCodec());
  registerGallery(new DownloadGallery());
  registerPermissions(new BrowserPermissions());
  registerImagePicker(new FileInputImagePicker());
  registerShareTargets(new UnreachableShareTargets());
}
