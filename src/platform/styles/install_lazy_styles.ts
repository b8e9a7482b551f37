// Device builds: the platform's `StyleSheet.create` does no work up front; nothing to change.
export {};
