import type { PermissionAnswer, PermissionKind, Permissions } from './permissions';

/** Answers `answer` to every request and records the kinds asked for. */
export class FakePermissions implements Permissions {
  answer: PermissionAnswer = 'granted';
  readonly asked: PermissionKind[] = [];

  async request(kind: PermissionKind): Promise<PermissionAnswer> {
    this.asked.push(kind);
    return this.answer;
  }
}
