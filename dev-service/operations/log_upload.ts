import { ok, type OperationHandler } from './types';

/** The log server's upload path: analytics records arrive as a list under "list". */
export const LOG_UPLOAD_PATH = 'prodApi/order_last_list/update';

/** Accepts the records (the recorder keeps them for tests) and answers success. */
export const logUploadOperation: OperationHandler = ({ params }) => {
  const records = Array.isArray(params.list) ? params.list : [];
  return ok({ received: records.length });
};
