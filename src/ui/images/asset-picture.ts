import { assetUrl } from '../theme/themed-asset';

/**
 * The URL of a picture among the app's assets. A leading slash is dropped, so an asset
 * path can never name another host ("//host/…").
 */
export function assetPictureUrl(path: string): string {
  return assetUrl(path.replace(/^[/\\]+/, ''));
}
