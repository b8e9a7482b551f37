import { Linking } from 'react-native';

// Merge: stands in for `openOutside` of src/platform/webview, which refuses script schemes; delete this file then.
export const openOutside = (url: string): Promise<void> => Linking.openURL(url).then(() => undefined, () => undefined);
