import type { Achievement } from '../models/achievement';

/** One reply of the service, or one the transport made itself (503, 499, 400). */
export class ApiResponse {
  /** Newly unlocked achievements; only the request runners fill it. */
  achievements: Achievement[] = [];

  constructor(
    public statusCode = 0,
    public body = '',
  ) {}

  /** Takes over status code, body and achievements; the list is shared, not copied. */
  copyFrom(other: ApiResponse): void {
    this.statusCode = other.statusCode;
    this.body = other.body;
    this.achievements = other.achievements;
  }
}
