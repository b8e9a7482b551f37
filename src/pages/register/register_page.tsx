/*
 * Draws the registration form and turns what the user does in it into events for one
 * `RegisterBloc`. `RegisterPage` creates that bloc and provides it; `RegisterBody` reads it back,
 * renders from its state and adds an event for taps and picker results. Text takes another path:
 * `FormField` writes keystrokes straight into the controllers held in the state, and the nickname
 * is also passed to the bloc through `updateNickname`. The birthday and country pickers are
 * awaited here, and a result of null changes nothing. The bloc has to exist before the body
 * renders, and it is closed when the page unmounts.
 */
import { type ReactElement, type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BasePageFrame } from '../../base';
import { useBasePage } from '../../base/use_base_page';
import { Assets } from '../../generated/assets';
import { useTranslation } from '../../lang';
import { BlocProvider, useBloc, useBlocSelector } from '../../platform/state';
import type { PageProps } from '../../routes/page_props';
import { registrationPageOpened } from '../login/login_bloc';
import { LogType, Logger } from '../../tools/logger';
import { CustomWidgets } from '../../widget/custom_widgets';
import { LoadImage } from '../../widget/image';
import { LoadingPage } from '../../widget/loading';
import type { TextFieldController } from '../../widget/controls/text_field_controller';
import { showDateWheelPicker, showSingleWheelPicker } from '../../widget/wheel_picker';
import { defaultRegisterEffects } from './bloc/register_effects';
import { RegisterBloc } from './bloc/register_bloc';
import {
  RegisterCountryEvent,
  RegisterDateEvent,
  RegisterInitEvent,
  RegisterNextEvent,
  RegisterOnTapImageEvent,
  RegisterSexAvatarEvent,
  RegisterSexEvent,
  RegisterSkipEvent,
} from './bloc/register_event';
import type { RegisterState } from './bloc/register_state';
import '../../generated/pictures/userInfo';

const ORANGE = '#FF7B28';
/**
 * Subtracted, with the top inset, from the window height to find the least height of the form's
 * content.
 */
const APP_BAR_HEIGHT = 56;
/**
 * Shared by the nickname and invitation code inputs, so raising it for one raises it for the
 * other.
 */
const FIELD_MAX_LENGTH = 20;

/** "yyyy-MM-dd" as a local date; null when it does not parse. */
function parseBirthday(text: string | undefined): Date | null {
  // An undefined birthday becomes an empty string, which fails the pattern and gives null. The
  // anchors also refuse a date followed by a time.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text ?? '');
  if (match === null) return null;
  // Months count from zero here, so "1995-01-01" becomes `new Date(1995, 0, 1)`, local midnight.
  // Passing the string itself to `Date` would read it as UTC and show 31 December 1994 in zones
  // west of Greenwich.
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The one-time registration after a first login. */
export function RegisterPage(_props: PageProps<'/RegisterPage'>): ReactElement {
  // The lazy initialiser keeps one bloc across renders; building it in the component body would
  // start a new registration state each time. The init event is queued here, ahead of the body's
  // first render.
  const [bloc] = useState(() => {
    const created = new RegisterBloc();
    created.add(new RegisterInitEvent());
    return created;
  });
  // The effect does nothing on mount; the inner function is the cleanup that closes the bloc when
  // the page goes.
  useEffect(() => () => void bloc.close(), [bloc]);
  // The first registration is no longer pending once its page has opened.
  useEffect(() => void registrationPageOpened(), []);
  return (
    <BlocProvider value={bloc}>
      <RegisterBody />
    </BlocProvider>
  );
}

/**
 * Separate from `RegisterPage` because `useBloc` has to run below the provider that page renders.
 */
function RegisterBody(): ReactElement {
  const bloc = useBloc(RegisterBloc);
  // Selects the whole state on purpose. Copies of the state share one mutable profile object, so a
  // selector returning just `registerUserInfo` would give the same reference after a gender or
  // birthday change and could miss the redraw.
  const state = useBlocSelector(bloc, (s: RegisterState) => s);
  const { t } = useTranslation();
  // A ref, because the time is needed by the page callbacks and not by the rendering; setting it
  // causes no redraw.
  const startTime = useRef(0);
  const page = useBasePage(
    {
      initView: (p) => {
        p.setAppBarTitle(t('Registration'));
        p.setAppBarRight(<View style={{ width: 30 }} />);
      },
      initData: () => {
        startTime.current = Date.now();
        defaultRegisterEffects.reportLogger('af_register_RegisterPage', `RegisterPage initData, businessCode: ${defaultRegisterEffects.businessCode()}`);
      },
      // Restarts the clock, so the page-view entry logged on leaving counts from the latest resume
      // and not from the first opening.
      onResume: () => {
        startTime.current = Date.now();
      },
      // The first call takes the start time and the function it returns takes the log entry. The
      // ref is read when the page is destroyed, so it holds the last value set.
      onDestory: () => Logger.getInstance().initNewPvLogEvent(startTime.current)(LogType.pvLogData('register')),
    },
    { name: 'RegisterPage' },
  );
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const profile = state.registerUserInfo;
  // Picks both the avatar list and the remembered index below, so the two stay on the same gender:
  // 2 gives slot 1, any other value slot 0.
  const slot = state.slot;

  const pickBirthday = async () => {
    const now = new Date();
    // Opens at the stored birthday, or at today when that is missing or not in the expected form.
    // The same `now` serves as fallback and upper limit, so the starting date cannot fall past the
    // limit by a few milliseconds.
    const date = await showDateWheelPicker({ initialDate: parseBirthday(profile.birthday) ?? now, maxDate: now });
    if (date !== null) bloc.add(new RegisterDateEvent(date));
  };
  const pickCountry = async () => {
    // The names come from the state as it was at this render, which is an empty list until the
    // bloc has supplied countries.
    const country = await showSingleWheelPicker({ items: state.countryNameList, cancelText: t('Cancel'), doneText: t('Done') });
    if (country !== null) bloc.add(new RegisterCountryEvent(country));
  };

  // The minimum height pushes the buttons to the bottom of a tall screen: with a height of 800 and
  // a top inset of 44, it is 800 - 56 - 44 = 700. Longer content scrolls instead. The loading
  // layer comes after the scroll view so that it is drawn over the form.
  return (
    <BasePageFrame page={page} testID="register_page.page">
      {CustomWidgets.upKeyboard(
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={[styles.content, { minHeight: height - APP_BAR_HEIGHT - insets.top }]}>
            <View>
              <View style={styles.genderRow}>
                {([1, 2] as const).map((gender) => (
                  <Pressable
                    key={gender}
                    testID={`register_page.gender.${gender}${profile.gender === gender ? '.on' : ''}`}
                    onPress={() => bloc.add(new RegisterSexEvent(gender))}
                    style={[styles.genderTile, gender === 2 && styles.genderGap, profile.gender === gender ? styles.genderOn : styles.genderOff]}
                  >
                    <LoadImage inIcon={gender === 1 ? 'assets/images/userInfo/boy.png' : 'assets/images/userInfo/girl.png'} width={32} height={32} />
                  </Pressable>
                ))}
              </View>
              <Text style={styles.tip} testID="register_page.gender_tip">
                {state.genderTip}
              </Text>
              <FormRow label={t('Avatar')}>
                <View style={styles.avatars}>
                  {state.defaultAvatars[slot].map((path, index) => {
                    // A picked photo takes the outline off every built-in avatar. Without one,
                    // each gender keeps its own choice: with indexes [2, 0], gender 1 outlines the
                    // third picture and gender 2 the first.
                    const outlined = state.assets === null && state.avatarIndexes[slot] === index;
                    return (
                      <Pressable
                        key={path}
                        testID={`register_page.avatar.${index}${outlined ? '.outlined' : ''}`}
                        onPress={() => bloc.add(new RegisterSexAvatarEvent(index))}
                        style={[styles.avatar, outlined && styles.avatarOutlined]}
                      >
                        <LoadImage inIcon={path} width={40} height={40} />
                      </Pressable>
                    );
                  })}
                  <Pressable testID="register_page.camera" onPress={() => bloc.add(new RegisterOnTapImageEvent())} style={styles.camera}>
                    {state.assets === null ? (
                      <LoadImage inIcon="assets/images/userInfo/btn_camera.png" width={44} height={44} />
                    ) : (
                      <Image source={{ uri: state.assets.uri }} style={styles.picked} testID="register_page.picked" />
                    )}
                  </Pressable>
                </View>
              </FormRow>
              <FormRow label={t('NickName')}>
                <FormField
                  controller={state.nickNameController}
                  hint={t('input')}
                  testID="register_page.nickname"
                  onChange={(text) => bloc.updateNickname(text)}
                />
              </FormRow>
              <FormRow label={t('Date of Birth')} onPress={() => void pickBirthday()} testID="register_page.birthday">
                <Text style={styles.value}>{profile.birthday ?? ''}</Text>
              </FormRow>
              <FormRow label={t('Country')} onPress={() => void pickCountry()} testID="register_page.country">
                <Text style={styles.value} numberOfLines={1}>
                  {profile.country ?? t('Select')}
                </Text>
              </FormRow>
              <FormRow label={t('Invitation_code')}>
                <FormField controller={state.inviteCodeController} hint={t('Optional')} testID="register_page.invite_code" />
              </FormRow>
            </View>
            <View style={styles.buttons}>
              <Pressable testID="register_page.next" onPress={() => bloc.add(new RegisterNextEvent())} style={styles.next}>
                <Text style={styles.nextText}>{t('Next')}</Text>
              </Pressable>
              <Pressable testID="register_page.skip" onPress={() => bloc.add(new RegisterSkipEvent())} style={styles.skip}>
                <Text style={styles.skipText}>{t('Skip')}</Text>
              </Pressable>
            </View>
          </View>
        </ScrollView>,
      )}
      {state.loading ? (
        <View style={StyleSheet.absoluteFill}>
          <LoadingPage testID="register_page.loading" />
        </View>
      ) : null}
    </BasePageFrame>
  );
}

/**
 * `onPress` decides both the arrow and the wrapper. Rows without it stay plain views, leaving
 * touches to the inputs or avatars inside them.
 */
function FormRow({ label, children, onPress, testID }: { label: string; children: ReactNode; onPress?: () => void; testID?: string }): ReactElement {
  const body = (
    <>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.valueBox}>{children}</View>
      {onPress !== undefined ? (
        // The packaged arrow points back; the row's arrow points forward, so it is turned round.
        <View style={styles.forward}>
          <LoadImage inIcon={Assets.assetsImagesUserInfoBack} width={16} height={16} />
        </View>
      ) : null}
    </>
  );
  return onPress !== undefined ? (
    <Pressable style={styles.row} onPress={onPress} testID={testID}>
      {body}
    </Pressable>
  ) : (
    <View style={styles.row} testID={testID}>
      {body}
    </View>
  );
}

/**
 * A text input whose text lives in the controller, so the value survives this component and can be
 * changed from outside it.
 */
function FormField({ controller, hint, testID, onChange }: { controller: TextFieldController; hint: string; testID: string; onChange?: (text: string) => void }): ReactElement {
  // The controller's functions are passed detached, so they must work without being called on the
  // controller. The third argument is the snapshot for server rendering.
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const input = useRef<TextInput>(null);
  // Lends the controller a way to focus this input, and takes it back on unmount because the
  // controller belongs to the state and can outlive the field.
  useEffect(() => {
    controller.attachFocus(() => input.current?.focus());
    return () => controller.attachFocus(null);
  }, [controller]);
  return (
    <TextInput
      ref={input}
      value={text}
      onChangeText={(next) => {
        // The input is controlled, so the controller must take the new text or the field would
        // fall back to the old one.
        controller.setText(next);
        // The nickname row uses this to reach the profile; the invitation code row passes nothing,
        // so its text stays in the controller.
        onChange?.(next);
      }}
      placeholder={hint}
      placeholderTextColor="rgba(153,153,153,0.4)"
      maxLength={FIELD_MAX_LENGTH}
      style={styles.input}
      testID={testID}
    />
  );
}

/**
 * An avatar is a 40-wide picture plus a 2-wide border on each side, which makes 44, the camera
 * tile's size. The border is transparent when not chosen, so outlining an avatar changes its
 * colour without shifting the row.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, justifyContent: 'space-between' },
  genderRow: { flexDirection: 'row', marginTop: 16 },
  genderTile: { flex: 1, height: 64, borderRadius: 8, justifyContent: 'center', alignItems: 'center' },
  genderGap: { marginStart: 8 },
  genderOn: { backgroundColor: 'rgba(255,255,255,0.1)' },
  genderOff: { backgroundColor: '#000000' },
  tip: { color: '#999999', fontSize: 14, lineHeight: 21, marginTop: 10, marginBottom: 6 },
  row: { height: 54, flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderColor: 'rgba(255,255,255,0.08)' },
  label: { color: '#FFFFFF', fontSize: 14, minWidth: 100 },
  valueBox: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  value: { color: '#999999', fontSize: 14 },
  avatars: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 44, height: 44, borderRadius: 8, marginStart: 20, borderWidth: 2, borderColor: 'transparent', justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
  avatarOutlined: { borderColor: ORANGE },
  camera: { marginStart: 20, width: 44, height: 44, borderRadius: 8, overflow: 'hidden' },
  picked: { width: 44, height: 44 },
  input: { color: '#999999', fontSize: 14, textAlign: 'right', alignSelf: 'stretch', outlineStyle: 'none' } as object,
  buttons: { paddingTop: 24 },
  forward: { transform: [{ scaleX: -1 }] },
  next: { height: 46, borderRadius: 23, backgroundColor: ORANGE, justifyContent: 'center', alignItems: 'center' },
  nextText: { color: '#FFFFFF', fontSize: 16 },
  skip: { height: 67, justifyContent: 'center', alignItems: 'center' },
  skipText: { color: '#999999', fontSize: 14 },
});
