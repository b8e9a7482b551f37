/**
 * Names the two medal drawing modes and their string union.
 */
export const MedalShowType = { static: 'static', dynamics: 'dynamics' } as const;
export type MedalShowTypeValue = (typeof MedalShowType)[keyof typeof MedalShowType];
