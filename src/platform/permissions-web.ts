import type { PermissionAnswer, Permissions } from './permissions';

/** A browser asks for no permission to download a picture: every request is granted. */
export class BrowserPermissions implements Permissions {
  async request(): Promise<PermissionAnswer> {
    return 'granted';
  }
}
