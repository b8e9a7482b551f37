import { accountForToken } from '../accounts';
import { bearerTokenOf } from '../session/bearer_token';
import { ok, type OperationHandler } from '../operations/types';
import { uploadHostOf } from './upload_host';
import { issuePolicy, UPLOAD_DIR, uploadPrefixFor } from './upload_policy';

/** The operation that issues an upload policy; it takes no parameters. */
export const UPLOAD_POLICY_PATH = 'prodApi/v3/message_minimum_key/download';

/**
 * A fresh policy for one form upload to the storage stand-in of this service. A signed-in caller's
 * policy allows only keys under its own prefix, so the avatar update can tell its own pictures.
 */
export const uploadPolicyOperation: OperationHandler = ({ serviceAddress, headers }) => {
  const account = accountForToken(bearerTokenOf(headers));
  return ok(issuePolicy(uploadHostOf(serviceAddress), Date.now(), account === undefined ? UPLOAD_DIR : uploadPrefixFor(account.userId)));
};
