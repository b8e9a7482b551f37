/** The list panel's background blur in the browser: a backdrop filter (a CSS blur radius is its sigma). */
import type { ViewStyle } from 'react-native';

export const PANEL_BLUR = { backdropFilter: 'blur(10px)', WebkitBackdropFilter: 'blur(10px)' } as ViewStyle;
