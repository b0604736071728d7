import { headerText, type ApiContext } from '../http-types';

/** Roles that may delete anyone's content, not only their own. */
const MODERATOR_ROLES = new Set(['admin', 'super']);

function callerRole(ctx: ApiContext): string {
  return ctx.state.sessions.get(headerText(ctx.headers.token))?.role ?? '';
}

/** Whether the caller holds one of the moderator roles. */
export function isModerator(ctx: ApiContext): boolean {
  return MODERATOR_ROLES.has(callerRole(ctx));
}

/** Whether the caller may delete what `ownerId` wrote: its author, or a moderator. */
export function mayDelete(ctx: ApiContext, userId: number, ownerId: number | undefined): boolean {
  return ownerId === userId || MODERATOR_ROLES.has(callerRole(ctx));
}
