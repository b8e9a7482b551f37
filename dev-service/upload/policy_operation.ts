import { ok, type OperationHandler } from '../operations/types';
import { uploadHost } from './upload_host';
import { issuePolicy } from './upload_policy';

/** The operation that issues an upload policy; it takes no parameters. */
export const UPLOAD_POLICY_PATH = 'prodApi/v3/message_minimum_key/download';

/** A fresh policy for one form upload to the stand-in's storage host. */
export function createUploadPolicyOperation(host: () => string = uploadHost): OperationHandler {
  return () => ok(issuePolicy(host()));
}

export const uploadPolicyOperation: OperationHandler = createUploadPolicyOperation();
