import { ok } from './types';

export const LAUNCH_SCREEN_PATH = 'prodApi/v3/device_first_table/delete';

/** The launch advertisement list; none by default. */
export const launchScreenOperation = () => ok([]);
