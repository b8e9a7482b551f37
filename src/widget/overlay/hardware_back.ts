/** The system back button. The browser has none, so on web nothing is ever reported. */
export function subscribeHardwareBack(_onBack: () => boolean): () => void {
  return () => undefined;
}
