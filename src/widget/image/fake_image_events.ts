// Events for firing on expo-image views in tests. expo-image marks each event it handles, so every
// firing needs a fresh object.

export const imageLoaded = () => ({
  nativeEvent: { cacheType: 'none', source: { url: '', width: 10, height: 10, mediaType: null } },
});

export const imageFailed = () => ({ nativeEvent: { error: 'failed' } });
