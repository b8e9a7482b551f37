/** Registering the birthday (once) and an anniversary (once per calendar year) for the limited set. */
import { type ReactElement, useEffect, useReducer, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Application } from '../../../application/application';
import { dismissEasyLoading, showEasyLoading } from '../../../base/easy_loading';
import { showToastMsg } from '../../../common/toast';
import { Assets } from '../../../generated/assets';
import type { IconList } from '../../../model/level/level_equity_model';
import { useTranslation } from '../../../lang/use_translation';
import { controllers } from '../../../platform/state';
import { push, pop } from '../../../routes/navigator';
import { overlayController } from '../../../routes/overlay/overlay_controller';
import type { PageProps } from '../../../routes/page_props';
import { RouteNames } from '../../../routes/route_names';
import { TranslatorTextWidget } from '../../../widget/controls/translator_text_widget';
import { LoadImage } from '../../../widget/image';
import { showSelectedDateWidget } from '../../app/app_common_event';
import { BirthdayController, BirthdayTexts } from '../../level/controller/birthday_controller';
import '../../../generated/pictures/level';
import '../../../generated/pictures/userInfo';

const TOP_RATIO = 366 / 750;

function useBirthdayController(routeKey: string): BirthdayController {
  const [controller] = useState(() =>
    controllers.putIfAbsent(
      BirthdayController,
      () => {
        const created = new BirthdayController();
        created.onInit();
        return created;
      },
      routeKey,
    ),
  );
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    showEasyLoading();
    let toldFailure = false;
    const onChange = (): void => {
      rebuild();
      if (controller.state.isLoading) return;
      void dismissEasyLoading();
      if (controller.state.queryFailed && !toldFailure) {
        toldFailure = true;
        void showToastMsg(BirthdayTexts.tryAgain);
      }
    };
    const stop = controller.addListener(onChange);
    onChange();
    return () => {
      stop();
      void dismissEasyLoading();
      controllers.delete(BirthdayController, routeKey);
    };
  }, [controller, routeKey]);
  return controller;
}

function BirthdayPageView({ route }: PageProps<'/BirthdayPage'>): ReactElement {
  const controller = useBirthdayController(route.key);
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  const topHeight = width * TOP_RATIO;
  const { state } = controller;

  const pick = async (apply: (date: Date) => void, current: Date | undefined): Promise<void> => {
    const picked = await showSelectedDateWidget(new Date(), current);
    if (picked !== null) apply(picked);
  };

  const submit = async (): Promise<void> => {
    if (controller.dayListToSend().length === 0) {
      void showToastMsg(BirthdayTexts.missingDate);
      return;
    }
    if (!(await confirmDialog(controller))) return;
    showEasyLoading();
    const result = await controller.submitBirthday();
    await dismissEasyLoading();
    void showToastMsg(result.msg);
  };

  return (
    <View style={[styles.page]} testID="birthday.page">
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={{ width, height: topHeight }}>
          <Image source={Assets.picture('assets/images/level/birthday_top.png')} style={{ width, height: topHeight }} resizeMode="cover" testID="birthday.top" />
          <Pressable accessibilityRole="button" onPress={() => pop()} style={[styles.back, Assets.isArabic ? { right: 8 } : { left: 8 }]} testID="birthday.back">
            <Image source={Assets.picture(Assets.assetsImagesUserInfoBack)} style={styles.backIcon} />
          </Pressable>
        </View>
        <View style={[styles.card, { marginTop: -topHeight * 0.16 }]}>
          <Text style={[styles.tips, { width: width * 0.7 }]}>
            {t('Fill in the application information to automatically activate the 3-day limited Series set on birthdays and anniversaries!')}
          </Text>
          <PrivilegeGrid icons={state.privilegeIcons} />
          <View style={styles.divider} />
          <DateField
            label={t('Date of Birth (not modifiable)')}
            value={controller.birthdayStr2}
            hint={t('Please fill in your date of birth.')}
            enabled={state.birthdayEditable}
            revise={null}
            onPress={() => void pick((date) => controller.setBirthday(date), controller.birthdayPickerStart(Application.getInstance().userInfo?.birthday))}
            testID="birthday.birthday_field"
          />
          <DateField
            label={t('Date of anniversary (It can be modified once in this calendar year.)')}
            value={controller.anniversaryStr2}
            hint={t('Please fill in your anniversary.')}
            enabled={state.anniversaryEditable}
            revise={state.anniversaryRevisable ? t('revise') : null}
            onPress={() => void pick((date) => controller.setAnniversary(date), state.anniversary)}
            testID="birthday.anniversary_field"
          />
        </View>
        <Text style={styles.note}>
          {t(
            'Note: For example, if you enter January 2, 2025, then the effective dates of the limited Series set are January 1, 2025, January 2, 2025, and January 3, 2025, UTC.',
          )}
        </Text>
        {controller.canSubmit && (
          <Pressable accessibilityRole="button" onPress={() => void submit()} style={styles.submit} testID="birthday.submit">
            <Text style={styles.submitText}>{t('Submit an application')}</Text>
          </Pressable>
        )}
      </ScrollView>
    </View>
  );
}

function PrivilegeGrid({ icons }: { icons: readonly IconList[] }): ReactElement {
  return (
    <View style={styles.grid} testID="birthday.privileges">
      {icons.map((icon, index) => (
        <View key={index} style={styles.tile}>
          <View style={styles.tileBox}>
            {(icon.img ?? '') !== '' && <LoadImage inIcon={icon.img} width={74} height={74} placeholder={<View />} />}
          </View>
          <View style={styles.tileText}>
            <TranslatorTextWidget text={icon.text ?? ''} textAlign="center" style={styles.tileLabel} />
          </View>
        </View>
      ))}
    </View>
  );
}

interface DateFieldProps {
  label: string;
  value: string | undefined;
  hint: string;
  enabled: boolean;
  revise: string | null;
  onPress: () => void;
  testID: string;
}

function DateField({ label, value, hint, enabled, revise, onPress, testID }: DateFieldProps): ReactElement {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={onPress}
        style={styles.box}
        testID={testID}
      >
        <Text style={[styles.value, value === undefined && styles.hint]}>{value ?? hint}</Text>
        <View style={styles.boxEnd}>
          {revise !== null && <Text style={styles.revise}>{revise}</Text>}
          <Text style={styles.chevron}>{Assets.isArabic ? '‹' : '›'}</Text>
        </View>
      </Pressable>
    </View>
  );
}

function ConfirmDialogView({ controller, onAnswer }: { controller: BirthdayController; onAnswer: (yes: boolean) => void }): ReactElement {
  const { t } = useTranslation();
  const placeholder = t('XXXX.XX.XX');
  return (
    <View style={styles.dialog} testID="birthday.confirm_dialog">
      <Text style={styles.dialogTitle}>{t('Confirm the submission of the\n application information?')}</Text>
      <Text style={styles.dialogLine}>{t('Date of Birth: %s', controller.birthdayStr2 ?? placeholder)}</Text>
      <Text style={styles.dialogSub}>{t('(not modifiable)')}</Text>
      <View style={styles.divider} />
      <Text style={styles.dialogLine}>{t('Date of anniversary: %s', controller.anniversaryStr2 ?? placeholder)}</Text>
      <Text style={styles.dialogWarn}>
        {controller.state.anniversaryRevisable
          ? t('(Once the application has been submitted, it cannot be amended for the current calendar year.)')
          : t('(It can be modified once in this calendar year.)')}
      </Text>
      <View style={styles.dialogButtons}>
        <Pressable accessibilityRole="button" onPress={() => onAnswer(false)} style={[styles.dialogButton, styles.cancel]} testID="birthday.confirm_dialog.cancel">
          <Text style={styles.cancelText}>{t('Cancel')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => onAnswer(true)} style={[styles.dialogButton, styles.confirm]} testID="birthday.confirm_dialog.confirm">
          <Text style={styles.confirmText}>{t('Confirm')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** True only for "Confirm"; closing the dialog any other way is a no. */
async function confirmDialog(controller: BirthdayController): Promise<boolean> {
  const answer = await overlayController().showModal<boolean>({
    placement: 'center',
    barrierColor: 0x80000000,
    barrierDismissible: true,
    testID: 'birthday.confirm_dialog.modal',
    render: (modal) => <ConfirmDialogView controller={controller} onAnswer={(yes) => modal.close(yes)} />,
  });
  return answer === true;
}

export const BirthdayPage = Object.assign(BirthdayPageView, {
  /** Opens the page; a second copy may lie over a first. */
  to(): void {
    push(RouteNames.birthdayPage);
  },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFF6E8' },
  scroll: { paddingBottom: 40 },
  back: { position: 'absolute', top: 8, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 24, height: 24 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, marginHorizontal: 15, paddingVertical: 20, paddingHorizontal: 15, alignItems: 'center' },
  tips: { fontSize: 14, color: '#333333', textAlign: 'center', lineHeight: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', width: '100%', marginTop: 16 },
  tile: { width: '50%', alignItems: 'center', marginBottom: 12 },
  tileBox: { width: 100, height: 100, borderRadius: 12, backgroundColor: '#FFF1DD', alignItems: 'center', justifyContent: 'center' },
  tileText: { width: 100, marginTop: 6 },
  tileLabel: { fontSize: 12, color: '#666666' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', alignSelf: 'stretch', marginVertical: 12 },
  field: { alignSelf: 'stretch', marginTop: 8 },
  label: { fontSize: 14, color: '#333333', marginBottom: 8 },
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: '#F5F5F5', borderRadius: 10, height: 44, paddingHorizontal: 12 },
  value: { fontSize: 14, color: '#222222' },
  hint: { color: '#AAAAAA' },
  boxEnd: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  revise: { fontSize: 13, color: '#FF8A00' },
  chevron: { fontSize: 20, color: '#999999' },
  note: { fontSize: 12, color: '#8C6B4A', textAlign: 'center', marginHorizontal: 24, marginTop: 16, lineHeight: 18 },
  submit: { height: 44, borderRadius: 22, marginHorizontal: 15, marginTop: 24, backgroundColor: '#FF8A00', alignItems: 'center', justifyContent: 'center' },
  submitText: { fontSize: 16, color: '#FFFFFF', fontWeight: '600' },
  dialog: { width: 310, backgroundColor: '#FFFFFF', borderRadius: 16, padding: 20, alignSelf: 'center' },
  dialogTitle: { fontSize: 16, fontWeight: '700', color: '#000000', textAlign: 'center', marginBottom: 16 },
  dialogLine: { fontSize: 14, color: '#333333' },
  dialogSub: { fontSize: 12, color: '#999999', marginTop: 4 },
  dialogWarn: { fontSize: 12, color: '#FF3B30', marginTop: 4 },
  dialogButtons: { flexDirection: 'row', gap: 12, marginTop: 20 },
  dialogButton: { flex: 1, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#EEEEEE' },
  confirm: { backgroundColor: '#FF8A00' },
  cancelText: { fontSize: 15, color: '#666666' },
  confirmText: { fontSize: 15, color: '#FFFFFF', fontWeight: '600' },
});
