import { deviceOs } from '../platform/device-info-os';
import { permissions } from '../platform/permissions';

/** Asks for the photos permission on iOS and the storage permission elsewhere. */
export async function requestGalleryPermission(): Promise<boolean> {
  const answer = await permissions().request(deviceOs() === 'ios' ? 'photos' : 'storage');
  if (answer === 'granted') {
    console.log('permission granted');
    return true;
  }
  console.log('permission NOT granted');
  return false;
}
