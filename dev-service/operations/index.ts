import { APP_CONFIG_PATH, appConfigOperation } from './app_config';
import { LOG_UPLOAD_PATH, logUploadOperation } from './log_upload';
import type { OperationTable } from './types';

/** Every operation the service answers. Add a row per path; the handler lives in its own file. */
export const operationTable: OperationTable = {
  [APP_CONFIG_PATH]: appConfigOperation,
  [LOG_UPLOAD_PATH]: logUploadOperation,
};

export { APP_CONFIG_PATH } from './app_config';
export type { OperationContext, OperationHandler, OperationResult, OperationTable } from './types';
