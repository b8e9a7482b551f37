import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';

import { isRTL } from '../common/rtl';
import { useLocale } from '../lang';
import { AppPages } from './app_pages';
import { createAppStack } from './app_stack';
import { screenOf } from './bound_page';
import { navigatorRef } from './navigator';
import { pageAnimation } from './page_transitions';
import type { RootStackParamList, RouteName } from './route_params';

const Stack = createAppStack<RootStackParamList>();

/** Behind every page and its transitions: the app's page background. */
const PAGE_BACKGROUND = '#272727';

const APP_THEME: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: PAGE_BACKGROUND, card: PAGE_BACKGROUND } };

export interface AppNavigatorProps {
  /** The first page; the root view decides which. */
  initialRouteName: RouteName;
  /** Drawn over the pages inside the navigator (the overlay host). */
  children?: ReactNode;
}

/** The app-wide navigator with every page, reachable outside React through `navigatorRef`. */
export function AppNavigator({ initialRouteName, children }: AppNavigatorProps): ReactElement {
  // A language change re-renders the navigator, so the slide direction follows it.
  useLocale();
  const rtl = isRTL();
  return (
    <NavigationContainer ref={navigatorRef} theme={APP_THEME} documentTitle={{ enabled: false }}>
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false, contentStyle: { backgroundColor: PAGE_BACKGROUND } }}>
        {AppPages.all.map((entry) => (
          <Stack.Screen
            key={entry.name}
            name={entry.name}
            component={screenOf(entry)}
            options={{ animation: pageAnimation(entry.transition, rtl) }}
          />
        ))}
      </Stack.Navigator>
      {children}
    </NavigationContainer>
  );
}
