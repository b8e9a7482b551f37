import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Application } from '../../application/application';
import { LogType } from '../../tools/logger/log_type';
import { Logger } from '../../tools/logger/logger';
import { useScale } from '../../widget/extensions/scale';
import { LoadImage } from '../../widget/image/load_image';
import { useSystemBack } from '../../widget/overlay/use_system_back';
import { sequenceOfSplashScreen } from './startup_sequence';

const LOGO = 'assets/images/login/login_logo.png';

/** The home page: the logo on black while the start-up sequence runs. */
export function SplashScreen() {
  const scale = useScale();
  useSystemBack(() => {
    void Application.getInstance().doubleBack();
    return true;
  });

  useEffect(() => {
    void sequenceOfSplashScreen();
    const startTime = Date.now();
    return () => {
      Logger.getInstance().initNewPvLogEvent(startTime)(LogType.pvLogData('launch'));
    };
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
