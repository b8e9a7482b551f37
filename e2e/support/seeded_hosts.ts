/** Seeded: Online, never rotated by the stand-in's schedule. */
export const STEADY_HOST = '1700000000000000002';
