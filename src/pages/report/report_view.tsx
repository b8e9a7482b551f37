/** The report, block and mute sheet: the main list, the report reasons or the mute durations. */
import { type ReactElement, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Application } from '../../application/application';
import { useTranslation } from '../../lang/use_translation';
import { useBlocSelector } from '../../platform/state';
import { showFormBottom } from '../../widget/dialog/form_bottom';
import { toColorValue, useScale } from '../../widget/extensions';
import type { ModalContext } from '../../routes/overlay/overlay_types';
import { ConfirmationDialog } from '../dialog/confirmation_dialog';
import { UnFollowUserCubit } from '../chat/conversation/actions/un_follow_user_cubit';
import type { ReportBloc, ReportSheetOptions } from './report_bloc';
import { BlockUnblockEvent, MuteEvent, MuteOperationType, ReportUserEvent, ShowMuteItemEvent, ShowReportItemEvent } from './report_events';
import type { ReportState } from './report_state';

const PANEL = 0xff333333;
const LINE = 0xff000000;

/** The mute durations in minutes; -1 is permanent. */
export const MUTE_DURATIONS: readonly { key: string; minutes: number }[] = [
  { key: '10 Minutes', minutes: 10 },
  { key: '60 Minutes', minutes: 60 },
  { key: 'Permanent', minutes: -1 },
];

/** Whether the sheet offers mute or unmute: only to internal accounts, and only where the opener allows it. */
export function showsMuteRow(isInternal: boolean | undefined, canMute: boolean): boolean {
  return isInternal === true && canMute;
}

interface ReportViewProps extends ReportSheetOptions {
  readonly bloc: ReportBloc;
  readonly modal: ModalContext<void>;
  /** The signed-in user's `isInternal`. */
  readonly isInternal: boolean | undefined;
}

interface RowSpec {
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
}

const wholeState = (state: ReportState): ReportState => state;

export function ReportView({ bloc, modal, isInternal, isFollow, showContent, isMuted, canMute, showBlockConfirm }: ReportViewProps): ReactElement {
  const { t } = useTranslation();
  const { h, sp } = useScale();
  const state = useBlocSelector(bloc, wholeState);
  const nickname = state.userInfo?.nickname ?? '';
  const close = useCallback(() => modal.close(), [modal]);

  const row = (label: string, onPress: () => void, testID: string): RowSpec => ({ label, onPress, testID });

  const blockRow = async (): Promise<void> => {
    close();
    if (showBlockConfirm) {
      const confirmed = await ConfirmationDialog.dialog(t("You won't see %s's live content anymore. Continue blocking?", nickname), { confirmText: t('Block') });
      if (confirmed !== true) return;
    }
    bloc.add(new BlockUnblockEvent());
  };

  const unmuteRow = async (): Promise<void> => {
    if ((await ConfirmationDialog.dialog('Unmute?')) !== true) return;
    bloc.add(new MuteEvent(0, MuteOperationType.unmute));
    close();
  };

  const muteFor = async (minutes: number): Promise<void> => {
    const question = minutes === -1 ? t('Mute for Permanent?') : t('Mute for %s minutes?', String(minutes));
    if ((await ConfirmationDialog.dialog(question)) !== true) return;
    bloc.add(new MuteEvent(minutes, MuteOperationType.mute));
    close();
  };

  let rows: RowSpec[];
  if (state.showReasons) {
    rows = [
      ...state.reasons.map((reason) =>
        row(
          reason.label,
          () => {
            bloc.add(new ReportUserEvent(reason.value));
            close();
          },
          `report.reason.${reason.value}`,
        ),
      ),
      row(t('Cancel'), close, 'report.cancel'),
    ];
  } else if (state.showMuteTimes) {
    rows = [...MUTE_DURATIONS.map((d) => row(t(d.key), () => void muteFor(d.minutes), `report.mute.${d.minutes}`)), row(t('Cancel'), close, 'report.cancel')];
  } else {
    const id = state.userInfo?.userId ?? '';
    rows = [];
    if (isFollow) {
      rows.push(
        row(
          t('UnFollow'),
          () => {
            UnFollowUserCubit.getInstance().update({ userId: id });
            close();
          },
          'report.unfollow',
        ),
      );
    }
    if (showContent) {
      rows.push(
        row(
          t('Block content'),
          () => {
            bloc.add(new BlockUnblockEvent(true));
            close();
          },
          'report.block_content',
        ),
        row(t('Report content'), () => bloc.add(new ShowReportItemEvent()), 'report.report_content'),
      );
    }
    rows.push(row(t('Report this user: %s', nickname), () => bloc.add(new ShowReportItemEvent()), 'report.report_user'));
    const blocked = state.userInfo?.isBlock === true;
    rows.push(row(t(blocked ? 'Unblock this user: %s' : 'Block this user: %s', nickname), () => void blockRow(), 'report.block_user'));
    if (showsMuteRow(isInternal, canMute)) {
      rows.push(row(t(isMuted ? 'Unmute this user: %s' : 'Mute this user: %s', nickname), isMuted ? () => void unmuteRow() : () => bloc.add(new ShowMuteItemEvent()), 'report.mute_user'));
    }
    rows.push(row(t('Cancel'), close, 'report.cancel'));
  }
  return (
    <View testID="report.sheet" style={[styles.panel, { borderTopLeftRadius: 14, borderTopRightRadius: 14 }]}>
      {rows.map(({ label, onPress, testID }, index) => (
        <Pressable key={testID} testID={testID} accessibilityRole="button" style={[styles.row, { height: h(45) }, index > 0 && styles.separated]} onPress={onPress}>
          <Text style={[styles.rowText, { fontSize: sp(15) }]} numberOfLines={1} ellipsizeMode="tail">
            {label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/** Opens the sheet for the state holder's user; it cannot be dragged closed. */
export function showReportView(bloc: ReportBloc, options: ReportSheetOptions): void {
  const isInternal = Application.getInstance().userInfo?.isInternal;
  void showFormBottom<void>((modal) => <ReportView bloc={bloc} modal={modal} isInternal={isInternal} {...options} />);
}

const styles = StyleSheet.create({
  panel: { backgroundColor: toColorValue(PANEL), overflow: 'hidden' },
  row: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  separated: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: toColorValue(LINE) },
  rowText: { color: 'white', textAlign: 'center' },
});
