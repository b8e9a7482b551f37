import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScale } from '../../widget/extensions';
import { LoadImage } from '../../widget/image';
import { runStartupSequence } from './startup_sequence';

const LOGO = 'assets/images/login/login_logo.png';

/** The home page: the logo on black while the start-up sequence runs. */
export function SplashScreen() {
  const scale = useScale();

  useEffect(() => {
    void runStartupSequence();
  }, []);

  return (
    <View style={styles.page} testID="splash.page">
      <LoadImage inIcon={LOGO} width={scale.w(228)} height={scale.w(87)} testID="splash.logo" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
});
