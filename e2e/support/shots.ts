import path from 'node:path';

/** The folder the flows' screenshots go to. */
export const SHOTS = path.join(__dirname, '..', '..', 'test-results');
