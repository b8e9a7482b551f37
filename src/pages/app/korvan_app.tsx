import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appLogger } from '../../common/app_logger';
import { AppNavigator } from '../../routes/app_navigator';
import { OverlayHost } from '../../widget/overlay';
import { MessageNotificationHost } from '../../widget/top_notice';
import { LiveNotificationHost } from '../live/live_notification/live_notification_host';

const log = appLogger('KorvanApp');

/**
 * The root view: once the process set-up has started it, the navigator with the splash screen as
 * home, under the layer of toasts, dialogs and the loading indicator.
 */
export function KorvanApp({ ready }: { ready: Promise<void> }) {
  const [isReady, setReady] = useState(false);

  useEffect(() => {
    let live = true;
    ready.then(
      () => live && setReady(true),
      (error: unknown) => log.loge(`start-up failed: ${error instanceof Error ? error.name : typeof error}`),
    );
    return () => {
      live = false;
    };
  }, [ready]);

  return (
    <SafeAreaProvider>
      <View style={styles.root}>
        <StatusBar style="light" />
        {isReady ? (
          <OverlayHost>
            <MessageNotificationHost />
            <LiveNotificationHost />
            <AppNavigator initialRouteName="/SplashScreen" />
          </OverlayHost>
        ) : null}
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
});
