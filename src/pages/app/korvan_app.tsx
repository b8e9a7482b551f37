import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SplashScreen } from '../splash_screen/splash_screen';

/** The root view: waits for the process set-up, then shows the start-up screen. */
export function KorvanApp({ ready }: { ready: Promise<void> }) {
  const [isReady, setReady] = useState(false);

  useEffect(() => {
    let live = true;
    ready.then(
      () => live && setReady(true),
      (error: unknown) => console.error('start-up failed', error instanceof Error ? error.message : String(error)),
    );
    return () => {
      live = false;
    };
  }, [ready]);

  return (
    <View style={styles.root}>
      <StatusBar style="light" />
      {isReady ? <SplashScreen /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
});
