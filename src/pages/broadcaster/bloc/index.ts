export { AnchorBloc, GUARDIAN_FAILED } from './anchor_bloc';
export { AnchorContext } from './anchor_context';
export type { AnchorEffects } from './anchor_effects';
export * from './anchor_events';
export { AnchorPaths } from './anchor_paths';
export { AnchorSeams } from './anchor_seams';
export { AnchorState } from './anchor_state';
