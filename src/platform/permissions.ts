/** Runtime permissions the app asks for before saving pictures. */
export type PermissionKind = 'storage' | 'photos';

export type PermissionAnswer = 'granted' | 'denied';

export interface Permissions {
  request(kind: PermissionKind): Promise<PermissionAnswer>;
}

let registered: Permissions | null = null;

/** The permissions registered at start; calling it before registration is a wiring fault. */
export function permissions(): Permissions {
  if (!registered) throw new Error('no permissions registered');
  return registered;
}

export function registerPermissions(next: Permissions): void {
  registered = next;
}
