/**
 * Which user a socket token belongs to: tokens bound through the control endpoint, beside the
 * login's own (`EventSocketHub`'s `userIdForToken`). A token neither knows does not connect.
 */
export type UserIdForToken = (token: string) => string | undefined;

export class TokenUsers {
  private readonly userIds = new Map<string, string>();

  bind(token: string, userId: string): void {
    this.userIds.set(token, userId);
  }

  readonly userIdForToken: UserIdForToken = (token) => this.userIds.get(token);
}
