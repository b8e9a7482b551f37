// The browser build takes app_stack.web.tsx; both end in .tsx, as the bundler tries a platform file only before the plain one of the same extension.
/** The app's stack navigator on the device: the native stack, with its transitions and gestures. */
export { createNativeStackNavigator as createAppStack } from '@react-navigation/native-stack';
