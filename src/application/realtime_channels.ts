/**
 * Where the start-up path reaches the realtime channels: their code is a chunk of its own
 * (`realtime_channel_code.ts`), which the first screen does not wait for. `realtimeChannels()`
 * loads it once (index.ts asks right after the first frame); `loadedRealtimeChannels()` answers
 * synchronously with what is loaded, for callers that act only on a channel already there.
 */
export type RealtimeChannels = typeof import('./realtime_channel_code');

let loaded: RealtimeChannels | null = null;
let loading: Promise<RealtimeChannels> | null = null;

/** The channels' code, loaded on the first call; a failed load is asked for again on the next. */
export function realtimeChannels(): Promise<RealtimeChannels> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= import('./realtime_channel_code').then(
    (code) => {
      loaded = code;
      return code;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The channels' code if it is loaded, else null (then no channel exists yet either). */
export function loadedRealtimeChannels(): RealtimeChannels | null {
  return loaded;
}
