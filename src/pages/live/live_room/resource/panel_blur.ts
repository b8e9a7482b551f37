/** The list panel's background blur: a device build draws the panel without one. */
import type { ViewStyle } from 'react-native';

export const PANEL_BLUR: ViewStyle = {};
