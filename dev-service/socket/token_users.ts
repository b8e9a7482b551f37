/**
 * Which user a socket token belongs to. Any non-empty token may connect; its user is known once
 * something binds the token (for now the control endpoint). The login's binding can replace this
 * by handing `EventSocketHub` another `UserIdForToken`.
 */
export type UserIdForToken = (token: string) => string | undefined;

export class TokenUsers {
  private readonly userIds = new Map<string, string>();

  bind(token: string, userId: string): void {
    this.userIds.set(token, userId);
  }

  readonly userIdForToken: UserIdForToken = (token) => this.userIds.get(token);
}
