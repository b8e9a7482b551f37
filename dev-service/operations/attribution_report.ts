import { ok, type OperationHandler } from './types';

/** Where an install came from; sent from the first start on, so before any login too. */
export const ATTRIBUTION_REPORT_PATH = 'prodApi/v2/report_average_result/patch';

/** Accepts the attribution report. */
export const attributionReportOperation: OperationHandler = () => ok(null);
