/**
 * `SettingPage`: the user id with its copy button, automatic translation, the two do-not-disturb
 * switches, the interface language, the bound e-mail address, account deletion and logout.
 */
import * as Clipboard from 'expo-clipboard';
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Application } from '../../../application/application';
import { BasePageFrame } from '../../../base/base_page_frame';
import { useBasePage } from '../../../base/use_base_page';
import { appLogger } from '../../../common/app_logger';
import { errorKind } from '../../../common/quietly';
import { showToastMsg } from '../../../common/toast';
import { Preferences } from '../../../db/preferences';
import { SpKeys } from '../../../db/sp_keys';
import { Assets } from '../../../generated/assets';
import { tr } from '../../../lang';
import { currentLocaleText } from '../../../lang/locale_wiring';
import { useTranslation } from '../../../lang/use_translation';
import { push } from '../../../routes/navigator';
import { closeTopModal } from '../../../routes/overlay/overlay_controller';
import { RouteNames } from '../../../routes/route_names';
import { RepeatEvent } from '../../../tools/repeat_event';
import { SelectToast } from '../../../widget/dialog/select_toast';
import type { MineBloc } from '../bloc/mine_bloc';
import { NotDisturbKeys } from '../bloc/mine_bloc';
import { GetLanguageObj, SwitchNotDisturb } from '../bloc/mine_event';
import { useMineBloc, useMineState, useOwnProfile } from '../mine_hooks';
import { SelectDialog } from '../language/select_dialog';
import { useAskOnce } from '../../../common/use_ask_once';
import { openAccountDeletion } from './account_deletion';
import { LoadingCover } from './loading_cover';
import {
  languageRowName,
  NOT_DISTURB_CONFIRM_WINDOW_MS,
  NOT_DISTURB_CONFIRMATIONS,
  NOT_DISTURB_KEYS,
  notDisturbPair,
  type NotDisturbPair,
  type NotDisturbSwitch,
} from './setting_logic';
import '../../../generated/pictures/userInfo';

const log = appLogger('SettingPage');
const PANEL = '#181818';
const LINE = '#333333';
const SWITCH_ON = '#FF7B28';
const SWITCH_OFF = 'rgba(153, 153, 153, 0.2)';

function preference(key: string): boolean {
  return Preferences.getInstance().getBool(key) ?? false;
}

async function copyUserId(userId: string): Promise<void> {
  try {
    await Clipboard.setStringAsync(userId);
    void showToastMsg('Id_copied_successfully');
  } catch (error: unknown) {
    log.loge(`copy failed: ${errorKind(error)}`);
  }
}

/** A change of a do-not-disturb switch: off goes out at once, on after its confirmation. */
export function changeNotDisturb(bloc: MineBloc | null, changed: NotDisturbSwitch, value: boolean, current: NotDisturbPair): void {
  if (bloc === null) return;
  const pair = notDisturbPair(changed, value, current);
  if (!value) {
    bloc.add(new SwitchNotDisturb(pair.isSwitchNotDisturbIm, pair.isSwitchNotDisturbCall));
    return;
  }
  void SelectToast.showAlertDialog(
    tr(NOT_DISTURB_CONFIRMATIONS[changed]),
    () => closeTopModal(),
    () => {
      if (!RepeatEvent.repeatEdit(NOT_DISTURB_CONFIRM_WINDOW_MS, NOT_DISTURB_KEYS[changed])) return;
      bloc.add(new SwitchNotDisturb(pair.isSwitchNotDisturbIm, pair.isSwitchNotDisturbCall, () => closeTopModal()));
    },
  );
}

/** The 60 × 28 switch with its 18 knob; it shows `value` and reports taps only. */
function SettingSwitch({ value, onChange, testID }: { value: boolean; onChange: (next: boolean) => void; testID: string }): ReactElement {
  const [position] = useState(() => new Animated.Value(value ? 1 : 0));
  const shown = useRef(value);
  useEffect(() => {
    if (shown.current === value) return;
    shown.current = value;
    Animated.timing(position, { toValue: value ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [position, value]);
  // Off at the reading start, on at the end.
  const start = position.interpolate({ inputRange: [0, 1], outputRange: [5, 37] });
  return (
    <Pressable
      testID={testID}
      role="switch"
      aria-checked={value}
      onPress={() => onChange(!value)}
      style={[styles.switch, { backgroundColor: value ? SWITCH_ON : SWITCH_OFF }]}
    >
      <Animated.View style={[styles.knob, { start }]} testID={`${testID}.${value ? 'on' : 'off'}`} />
    </Pressable>
  );
}

function Row({ height, onPress, children, testID }: { height: number; onPress?: () => void; children: ReactNode; testID: string }): ReactElement {
  const style = [styles.row, { height }];
  return onPress ? (
    <Pressable style={style} onPress={onPress} testID={testID}>
      {children}
    </Pressable>
  ) : (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}

function Arrow(): ReactElement {
  // The packaged arrow points back; the row's arrow points forward, so it is turned round.
  return <Image source={Assets.picture(Assets.assetsImagesUserInfoBack)} style={[styles.arrow, styles.forward]} />;
}

export function SettingPage(): ReactElement {
  const { t, locale } = useTranslation();
  const bloc = useMineBloc();
  const state = useMineState(bloc);
  const user = useOwnProfile();
  const [, redraw] = useState(0);
  const page = useBasePage(
    {
      onDestory: (p) => p.loggerSubPageEvents('setting'),
    },
    { name: 'SettingPage' },
  );
  useEffect(() => {
    page.setAppBarTitle(t('Setting'));
    page.setAppBarRight(<View style={{ width: 60 }} />);
  }, [page, t]);
  useAskOnce(bloc, (holder) => holder.add(new GetLanguageObj()));

  const autoTranslate = preference(SpKeys.autoTranslate);
  const current: NotDisturbPair = { isSwitchNotDisturbIm: preference(NotDisturbKeys.im), isSwitchNotDisturbCall: preference(NotDisturbKeys.call) };
  const userId = user?.userId ?? '';
  const email = user?.email ?? '';
  const languageName = languageRowName(locale === null ? null : currentLocaleText(), state?.languageMap ?? null);

  return (
    <BasePageFrame page={page} testID="setting_page">
      <View style={styles.body}>
        <View style={styles.panel}>
          <Row height={65} testID="setting_page.id">
            <Text style={styles.grey16} numberOfLines={1}>
              {t('ID:')}
              <Text testID="setting_page.id.value">{userId}</Text>
            </Text>
            <Pressable style={styles.copy} onPress={() => void copyUserId(userId)} testID="setting_page.copy">
              <Text style={styles.grey16}>{t('Copy')}</Text>
            </Pressable>
          </Row>
          <Row height={65} testID="setting_page.auto_translate">
            <Text style={styles.white16}>{t('Auto translation')}</Text>
            <SettingSwitch
              value={autoTranslate}
              testID="setting_page.auto_translate.switch"
              onChange={(next) => {
                void Application.getInstance()
                  .updateAutoTranslate(next)
                  .then(() => redraw((n) => n + 1));
              }}
            />
          </Row>
          <Row height={65} testID="setting_page.not_disturb_call">
            <Text style={styles.white16}>{t('Do not disturb - Call')}</Text>
            <SettingSwitch value={current.isSwitchNotDisturbCall} testID="setting_page.not_disturb_call.switch" onChange={(next) => changeNotDisturb(bloc, 'call', next, current)} />
          </Row>
          <Row height={65} testID="setting_page.not_disturb_im">
            <Text style={styles.white16}>{t('Do not disturb - Message')}</Text>
            <SettingSwitch value={current.isSwitchNotDisturbIm} testID="setting_page.not_disturb_im.switch" onChange={(next) => changeNotDisturb(bloc, 'im', next, current)} />
          </Row>
          <Row height={58} testID="setting_page.language" onPress={() => void SelectDialog.getInstance().showSelectDialog(state?.languageNames ?? null)}>
            <Text style={styles.white16}>{t('Language')}</Text>
            <View style={styles.end}>
              <Text style={styles.value} testID="setting_page.language.value">
                {languageName}
              </Text>
              <Arrow />
            </View>
          </Row>
          <Row height={65} testID="setting_page.mail" onPress={() => push(RouteNames.bindingEmail)}>
            <Text style={[styles.grey16, styles.label]}>{t('Mail')}</Text>
            <View style={[styles.end, styles.mailEnd]}>
              <Text style={styles.value} numberOfLines={1} testID="setting_page.mail.value">
                {email}
              </Text>
              <Arrow />
            </View>
          </Row>
          <Row height={65} testID="setting_page.delete_account" onPress={() => openAccountDeletion(bloc, page)}>
            <Text style={styles.white16}>{t('Delete Account')}</Text>
            <Arrow />
          </Row>
        </View>
        <Pressable style={styles.logout} onPress={() => void Application.getInstance().logout()} testID="setting_page.logout">
          <Text style={styles.logoutText}>{t('Logout')}</Text>
        </Pressable>
      </View>
      <LoadingCover visible={state?.isLoading === true} />
    </BasePageFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: PANEL },
  panel: { paddingHorizontal: 20, backgroundColor: PANEL },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, borderBottomWidth: 1, borderBottomColor: LINE },
  grey16: { color: '#CCCCCC', fontSize: 16, flexShrink: 1 },
  white16: { color: '#FFFFFF', fontSize: 16, flexShrink: 1 },
  value: { color: '#999999', fontSize: 16, marginHorizontal: 6, flexShrink: 1 },
  end: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  mailEnd: { paddingHorizontal: 8 },
  label: { flexShrink: 0 },
  // At least the 56 of its design, wider when the label needs it ("Kopieren").
  copy: { minWidth: 56, height: 31, paddingHorizontal: 8, borderWidth: 1, borderColor: '#CCCCCC', borderRadius: 15, alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  arrow: { width: 16, height: 16 },
  forward: { transform: [{ scaleX: -1 }] },
  switch: { width: 60, height: 28, borderRadius: 14, justifyContent: 'center' },
  knob: { position: 'absolute', width: 18, height: 18, borderRadius: 9, backgroundColor: '#FFFFFF' },
  logout: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 30,
    height: 52,
    borderRadius: 20,
    backgroundColor: 'rgba(153, 153, 153, 0.2)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { color: '#FF5555', fontSize: 16 },
});
