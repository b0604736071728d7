/*
 * Declares how code asks for a permission and passes the implementation through a port:
 * registerPermissions hands one in, permissions asks the port for it.
 */
import { port } from '../toolkit/port';
/** Runtime permissions the app asks for before saving pictures. */
export type PermissionKind = 'storage' | 'photos';

export type PermissionAnswer = 'granted' | 'denied';

export interface Permissions {
  request(kind: PermissionKind): Promise<PermissionAnswer>;
}

const registered = port<Permissions>('permissions');

export function permissions(): Permissions {
  return registered.get();
}

export function registerPermissions(next: Permissions): void {
  registered.register(next);
}
