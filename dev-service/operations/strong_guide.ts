import { signedIn } from './signed_in';
import { ok } from './types';

export const STRONG_GUIDE_PATH = 'prodApi/v0/money_maximum_value/remove';

export const strongGuideOperation = signedIn(({ data }) => ok(data.strongGuide));
