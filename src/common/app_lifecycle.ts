/** The app's foreground state, in the platform-neutral words the features use. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

/** Maps React Native's AppState to the lifecycle state. */
export function lifecycleFromAppState(state: string): AppLifecycleState {
  switch (state) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      return 'hidden';
  }
}
