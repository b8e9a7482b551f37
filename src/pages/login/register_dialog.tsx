import { settings } from '../../config/settings';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../lang';
import { overlayController } from '../../routes/overlay/overlay_controller';
import { DEVICE_LOGIN, type LoginBloc, PostLogin, UpdateSelectStatus } from './login_bloc';

/** The H5 pages of the agreement; the host is the API's. */
export function agreementLink(page: 'term&Conditions.html' | 'privacyPolicy.html'): string {
  return `${settings.h5Base}${page}`;
}

export function openAgreement(page: 'term&Conditions.html' | 'privacyPolicy.html'): void {
  Linking.openURL(agreementLink(page)).catch(() => undefined);
}

/** The agreement dialog of the login page. */
export const RegisterDialog = {
  showRegisterDialog(bloc: LoginBloc, loginKind: number): Promise<unknown> {
    return overlayController().showModal<unknown>({
      placement: 'bottom',
      barrierColor: 0x4d000000,
      barrierDismissible: false,
      testID: 'dialog.register',
      render: (modal) => (
        <View style={styles.box}>
          <Text style={styles.text}>
            {tr('By using our App you agree with our ')}
            <Text style={styles.link} onPress={() => openAgreement('term&Conditions.html')}>{tr('Terms & Conditions')}</Text>
            {tr(' and ')}
            <Text style={styles.link} onPress={() => openAgreement('privacyPolicy.html')}>{tr('Privacy Policy')}</Text>
          </Text>
          <Pressable
            testID="dialog.register.agree"
            style={styles.agree}
            onPress={() => {
              modal.close();
              bloc.add(new UpdateSelectStatus(true));
              if (loginKind === DEVICE_LOGIN) bloc.add(new PostLogin(DEVICE_LOGIN, ''));
            }}
          >
            <Text style={styles.agreeText}>{tr('Agree and Continue')}</Text>
          </Pressable>
          <Pressable testID="dialog.register.later" onPress={() => modal.close()}>
            <Text style={styles.later}>{tr('Later')}</Text>
          </Pressable>
        </View>
      ),
    });
  },
};

const styles = StyleSheet.create({
  box: { backgroundColor: '#1E1E1E', padding: 24, borderTopLeftRadius: 16, borderTopRightRadius: 16, alignItems: 'center' },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
  link: { textDecorationLine: 'underline' },
  agree: { marginTop: 20, height: 46, alignSelf: 'stretch', borderRadius: 23, backgroundColor: '#FF8A00', justifyContent: 'center', alignItems: 'center' },
  agreeText: { color: '#FFFFFF', fontSize: 16 },
  later: { color: '#999999', fontSize: 14, marginTop: 16 },
});
