import { type ReactElement, useEffect, useState } from 'react';
import { useWindowDimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { markFirstScreenShown } from '../../application/first_screen';
import { Preferences } from '../../db/preferences';
import { useTranslation } from '../../lang';
import { BlocProvider } from '../../platform/state/bloc_provider';
import { useBloc } from '../../platform/state/use_bloc';
import { useBlocSelector } from '../../platform/state/use_bloc_selector';
import type { PageProps } from '../../routes/page_props';
import { LogType } from '../../tools/logger/log_type';
import { Logger } from '../../tools/logger/logger';
import { useScale } from '../../widget/extensions/scale';
import { LoadImage } from '../../widget/image/load_image';
import { LoadingPage } from '../../widget/loading/loading_page';
import { DEVICE_LOGIN, LoginBloc, type LoginState, PostLogin, SELECT_STATUS_KEY, UpdateSelectStatus } from './login_bloc';
import { openAgreement, RegisterDialog } from './register_dialog';

/** The device-id login page. */
export function Login(_props: PageProps<'/Login'>): ReactElement {
  const [bloc] = useState(() => new LoginBloc());
  return (
    <BlocProvider value={bloc}>
      <LoginBody />
    </BlocProvider>
  );
}

function LoginBody(): ReactElement {
  const bloc = useBloc(LoginBloc);
  const loading = useBlocSelector(bloc, (s: LoginState) => s.loading === true);
  const agreedState = useBlocSelector(bloc, (s: LoginState) => s.agreed);
  const agreed = agreedState ?? Preferences.getInstance().getBool(SELECT_STATUS_KEY) === true;
  const { t } = useTranslation();
  const scale = useScale();
  const { width } = useWindowDimensions();

  useEffect(() => {
    markFirstScreenShown();
    const startTime = Date.now();
    return () => {
      Logger.getInstance().initNewPvLogEvent(startTime)(LogType.pvLogData('login'));
      void bloc.close();
    };
  }, [bloc]);

  const fastLogin = () => {
    if (bloc.state.loading === true) return;
    if (agreed) bloc.add(new PostLogin(DEVICE_LOGIN, ''));
    else void RegisterDialog.showRegisterDialog(bloc, DEVICE_LOGIN);
  };

  return (
    <View style={styles.page} testID="login.page">
      <LoadImage inIcon="assets/images/login/login_bg.png" fit="cover" style={StyleSheet.absoluteFill} />
      <View style={[styles.logo, { top: scale.h(224) }]}>
        <LoadImage inIcon="assets/images/login/login_logo.png" width={scale.w(223)} height={scale.w(85)} />
      </View>
      <View style={[styles.bottom, { bottom: scale.h(32) }]}>
        <Pressable testID="login.fast" onPress={fastLogin} style={[styles.button, { height: scale.w(46), width: width - scale.w(75), marginTop: scale.w(21), marginBottom: scale.w(40) }]}>
          <Text style={styles.buttonText}>{t('Fast login')}</Text>
        </Pressable>
        <View style={[styles.agreement, { width: width - scale.w(96) }]}>
          <Pressable testID="login.tick" onPress={() => bloc.add(new UpdateSelectStatus(!agreed))}>
            <LoadImage inIcon={agreed ? 'assets/images/login/selected.png' : 'assets/images/login/unselect.png'} width={14} height={14} testID={agreed ? 'login.tick.on' : 'login.tick.off'} />
          </Pressable>
          <Text style={styles.agreementText}>
            {t('By using our App you agree with our ')}
            <Text style={styles.link} onPress={() => openAgreement('term&Conditions.html')}>{t('Terms & Conditions')}</Text>
            {t(' and ')}
            <Text style={styles.link} onPress={() => openAgreement('privacyPolicy.html')}>{t('Privacy Policy')}</Text>
          </Text>
        </View>
      </View>
      {loading ? <View style={StyleSheet.absoluteFill}><LoadingPage testID="login.loading" /></View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  logo: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  bottom: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  button: { borderRadius: 23, backgroundColor: '#1E1E1E', justifyContent: 'center', alignItems: 'center' },
  buttonText: { color: '#FF8A00', fontSize: 16 },
  agreement: { flexDirection: 'row', alignItems: 'flex-start' },
  agreementText: { color: '#FFFFFF', fontSize: 12, marginStart: 6, flex: 1 },
  link: { textDecorationLine: 'underline' },
});
