import { accountForToken, type Account } from '../accounts';
import { ReplyCodes } from '../api/envelope';
import { bearerTokenOf } from '../session/bearer_token';
import type { OperationContext, OperationHandler, OperationResult } from './types';

/** The session error that makes the client log out. */
export const SESSION_EXPIRED_CODE = 10010301;
export const SESSION_EXPIRED_MSG = 'Please log in again';

export function sessionExpired(): OperationResult {
  return { code: SESSION_EXPIRED_CODE, msg: SESSION_EXPIRED_MSG, data: null };
}

export function badRequest(problem: string): OperationResult {
  return { code: ReplyCodes.badRequest, msg: `Bad request: ${problem}`, data: null };
}

export type SignedInHandler = (ctx: OperationContext, account: Account) => OperationResult | Promise<OperationResult>;

/** Runs the handler for the account the request's token belongs to; an unknown token is refused. */
export function signedIn(handler: SignedInHandler): OperationHandler {
  return (ctx) => {
    const account = accountForToken(bearerTokenOf(ctx.headers));
    return account === undefined ? sessionExpired() : handler(ctx, account);
  };
}
