import { signedIn } from './signed_in';
import { ok } from './types';

export const INSTALL_REFERRER_REPORT_PATH = 'prodApi/doc_first_rank/list';

/** Accepts the store's install referrer of the signed-in user's device. */
export const installReferrerReportOperation = signedIn(() => ok(null));
