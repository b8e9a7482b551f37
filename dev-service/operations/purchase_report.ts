import { signedIn } from './signed_in';
import { ok } from './types';

export const PURCHASE_REPORT_PATH = 'prodApi/report_second_price/patch';

/** Accepts the report of a verified store purchase of the signed-in user. */
export const purchaseReportOperation = signedIn(() => ok(null));
