import { BackHandler } from 'react-native';

/**
 * The system back button (Android). The handler returns true when it took the press; the most
 * recently added handler is asked first.
 */
export function subscribeHardwareBack(onBack: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
  return () => subscription.remove();
}
