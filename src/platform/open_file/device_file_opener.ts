import { File } from 'expo-file-system';
import { Linking, Platform } from 'react-native';

import type { FileOpener } from './types';

/**
 * The device: the file's content address (Android hands files to other apps only that way) opened
 * as a view of it; the system picks the app, or asks which.
 */
export const deviceFileOpener: FileOpener = {
  async open(path) {
    try {
      const file = new File(path.startsWith('/') ? `file://${path}` : path);
      if (!file.exists) return false;
      const address = Platform.OS === 'android' ? file.contentUri : file.uri;
      await Linking.openURL(address);
      return true;
    } catch {
      return false;
    }
  },
};
