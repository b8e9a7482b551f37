/** `BindingEmail`: binds an e-mail address to the account; the texts go out exactly as typed. */
import { type ReactElement, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { BasePageFrame } from '../../../base/base_page_frame';
import { useBasePage } from '../../../base/use_base_page';
import { useTranslation } from '../../../lang/use_translation';
import { SubmitBindingEmail } from '../bloc/mine_event';
import { LoadingCover } from './loading_cover';
import { useMineBloc, useMineState } from '../mine_hooks';

const HINT = 'rgba(255, 255, 255, 0.6)';

function EmailField({ value, onChange, hint, testID }: { value: string; onChange: (text: string) => void; hint: string; testID: string }): ReactElement {
  return (
    <View style={styles.field}>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={HINT}
        keyboardType="default"
        autoCapitalize="none"
        autoCorrect={false}
        style={styles.input}
      />
    </View>
  );
}

export function BindingEmail(): ReactElement {
  const { t } = useTranslation();
  const bloc = useMineBloc();
  const state = useMineState(bloc);
  const [newEmail, setNewEmail] = useState('');
  const [confirmEmail, setConfirmEmail] = useState('');
  const page = useBasePage({ onDestory: (p) => p.loggerSubPageEvents('mail') }, { name: 'BindingEmail' });
  useEffect(() => {
    page.setAppBarTitle(t('Binding Mail'));
    page.setAppBarRight(<View style={{ width: 30 }} />);
  }, [page, t]);
  return (
    <BasePageFrame page={page} testID="binding_email">
      <View style={styles.body}>
        <EmailField value={newEmail} onChange={setNewEmail} hint="Enter your email address" testID="binding_email.new" />
        <EmailField value={confirmEmail} onChange={setConfirmEmail} hint="Confirm your email address" testID="binding_email.confirm" />
        <Pressable style={styles.button} onPress={() => bloc?.add(new SubmitBindingEmail(newEmail, confirmEmail))} testID="binding_email.submit">
          <Text style={styles.buttonText}>{t('Confirm')}</Text>
        </Pressable>
      </View>
      <LoadingCover visible={state?.isLoading === true} />
    </BasePageFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 15 },
  field: { height: 58, justifyContent: 'center', paddingStart: 10, borderBottomWidth: 1, borderBottomColor: '#333333' },
  input: { color: '#FFFFFF', fontSize: 16, borderWidth: 0, padding: 0, outlineStyle: 'none' } as object,
  button: { marginTop: 37, height: 50, borderRadius: 50, backgroundColor: '#FF7B28', alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
