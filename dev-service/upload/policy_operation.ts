import { ok, type OperationHandler } from '../operations/types';
import { uploadHostOf } from './upload_host';
import { issuePolicy } from './upload_policy';

/** The operation that issues an upload policy; it takes no parameters. */
export const UPLOAD_POLICY_PATH = 'prodApi/v3/message_minimum_key/download';

/** A fresh policy for one form upload to the storage stand-in of this service. */
export const uploadPolicyOperation: OperationHandler = ({ serviceAddress }) => ok(issuePolicy(uploadHostOf(serviceAddress)));
