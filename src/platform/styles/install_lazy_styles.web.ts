import { StyleSheet } from 'react-native';

import { lazyStyleSheetCreate, type StyleSheetCreate } from './lazy_style_sheet';

// Imported first by the entry, before any module declares its styles.
const sheet = StyleSheet as unknown as { create: StyleSheetCreate };
sheet.create = lazyStyleSheetCreate(sheet.create);
