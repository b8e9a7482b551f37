import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { runStartupSequence } from './startup_sequence';

/** The home page: the logo on black while the start-up sequence runs. */
export function SplashScreen() {
  useEffect(() => {
    void runStartupSequence();
  }, []);

  return (
    <View style={styles.page} testID="splash.page">
      <Text style={styles.logo} accessibilityRole="image" accessibilityLabel="Mivo">
        Mivo
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  logo: { color: '#ff8a00', fontSize: 48, fontWeight: '800', letterSpacing: 2 },
});
