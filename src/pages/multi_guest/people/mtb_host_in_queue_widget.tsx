/**
 * The "Hosts In Queue" page: the FASTPASS queue (numbered, a vacancy after its last host, the
 * countdown to the next free seat on its first row) over the regular queue, where each host has a
 * speed-up button. A row opens the host's card; the help mark opens the queue's rule page.
 */
import { type ReactElement, useEffect, useMemo } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Application } from '../../../application/application';
import { getUpdateUserCoins } from '../../../application/session_data/user_profile_service';
import { appLogger } from '../../../common/app_logger';
import { showCoinsNotEnough, showToastMsg } from '../../../common/toast';
import { settings } from '../../../config/settings';
import { Assets, type AssetPath } from '../../../generated/assets';
import { currentLanguageCode, useTranslation } from '../../../lang';
import { tr } from '../../../lang/translation_service';
import { useBloc } from '../../../platform/state';
import { overlayController } from '../../../routes/overlay/overlay_controller';
import { LinearCircleProgressIndicator } from '../../../widget/controls/linear_circle_progress_indicator';
import { Tap, toColorValue, useScale } from '../../../widget/extensions';
import { LoadingUtil } from '../../../widget/loading/loading_util';
import { PAID_CHECKING_TEXT, PAID_NOT_BOUGHT_TEXT, PAID_UNKNOWN_TEXT, paidToastOptions } from '../../../http/paid_request';
import { Coins } from '../../coins/coins';
import { bottomSheetHeight } from '../../live/live_room/audiences_panel/widget/audience_sheet';
import { FramedAvatar } from '../../live/live_room/audiences_panel/widget/avatar_cell';
import { LiveAnchorInfoBloc } from '../../live/live_room/anchor_info/live_anchor_info_bloc';
import { LiveRoomBloc } from '../../live/live_room/bloc/live_room_bloc';
import { WebViewLoadingType, WebViewPage2 } from '../../webview/web_view_page2';
import { MtbSeatListController } from '../controller/mtb_seat_list_controller';
import { useChangeSignal, useRxValue } from '../../../common/use_rx_value';
import { openMtbHostInfoSheet } from '../host_list/mtb_host_info_seam';
import { AudienceRoleType, Audiences } from '../host_list/mtb_audiences_list_model';
import { MtbRoomHostListController, TRY_AGAIN_LATER } from '../host_list/mtb_host_list_controller';
import { micSpeedRuleUrl } from './mic_speed_rule';
import { askSpeedUp, showSpeedUpSuccess } from './speed_up_dialogs';
import { runSpeedUp, SPEED_UP_RECHARGE_SOURCE, type SpeedUpEffects } from './speed_up_flow';
import '../../../generated/pictures/multi_guest';
import '../../../generated/pictures/userInfo';

const log = appLogger('MtbHostInQueueWidget');
const ORANGE = 0xffff7b28;
/**
 * Colours here are 32-bit numbers with the alpha in the top byte: 0x1a is 26 of 255, so the band
 * is white at about 10 %.
 */
const BAND = 0x1affffff;
const MALE_BLUE = 0xff70b1ff;
const FEMALE_PINK = 0xffff5d8e;
/**
 * Used both for the sheet's own background and for the web view inside it, so the two must stay
 * one value or the sheet shows two tones.
 */
const RULE_SHEET_COLOR = 0xff1c1530;
/** The ring is full from a minute up. */
const RING_FULL_SECONDS = 60;
/** So many characters fit the ring at the full size. */
const RING_LABEL_CHARS = 3;

/** The ring's share and its label for the first FASTPASS row; none (the timer picture) below 1 second. */
export function ringOf(seconds: number): { value: number; label: string } | null {
  // Zero and negative counts end here too, so the caller draws the timer picture instead of an
  // empty ring.
  if (seconds < 1) return null;
  // 45 seconds give 45 / 60 = 0.75 and "45s"; 90 seconds give 1.5, capped to a full ring of 1,
  // while the label still says "90s".
  return { value: Math.min(1, seconds / RING_FULL_SECONDS), label: `${seconds}s` };
}

/** n FASTPASS hosts give n + 1 rows, the last one a vacancy (an empty row). */
export function fastPassRows(hosts: readonly Audiences[]): Audiences[] {
  // An empty queue gives no rows at all rather than a lone vacancy: the page tests for length 0
  // and draws its larger vacancy block instead. Two hosts give three rows, the third one the
  // vacancy. The spread builds a new array, so the controller's own list is not changed by the
  // added row.
  return hosts.length === 0 ? [] : [...hosts, new Audiences()];
}

/**
 * Texts are matched by their exact wording, which is also their translation key. A new text of our
 * own has to be added here, otherwise the toast takes it for a server text and shows it
 * untranslated.
 */
const OWN_TEXTS: ReadonlySet<string> = new Set([TRY_AGAIN_LATER, PAID_CHECKING_TEXT, PAID_NOT_BOUGHT_TEXT, PAID_UNKNOWN_TEXT]);

/**
 * The app's side of the speed-up: runSpeedUp gets its dialogs, toasts and coin readings from this
 * object. It is shared by the regular rows and holds nothing about any of them; the host, price
 * and rank arrive as arguments.
 */
const appSpeedUpEffects: SpeedUpEffects = {
  showLoading: () => LoadingUtil.show(),
  hideLoading: () => LoadingUtil.dismiss(),
  askConfirm: (price, host, rank) => askSpeedUp(price, host, rank),
  coinsShortBeforeConfirm: (price) => Coins.showCoinsDialogCheck(price),
  // Our own texts are translated; the server's is shown as it comes.
  toast: (text) => void showToastMsg(OWN_TEXTS.has(text) ? tr(text) : text, paidToastOptions(text)),
  // Both calls are started without waiting, so the dialog does not hang on the end of the notice.
  coinsShort: () => {
    void showCoinsNotEnough();
    void Coins.showCoinsDialog(SPEED_UP_RECHARGE_SOURCE);
  },
  showSuccess: (host, confirmed) => showSpeedUpSuccess(host, confirmed, tr('Sure')),
  // A function and not a value, so the flow reads the coins at the moment it asks, not as they
  // were when this module loaded.
  balance: () => Application.getInstance().availableCoins,
  // A failed request becomes null instead of a rejection, so whoever reads this has to handle null
  // as "balance not known".
  readBalance: () => getUpdateUserCoins().catch(() => null),
};

/**
 * This is a hook, so a row calls it while rendering and before any early return. The function it
 * gives back is a plain one for press handlers; it hands the room's blocs to the sheet as
 * arguments.
 */
function useOpenHostCard(roomNo: string): (row: Audiences) => void {
  const roomBloc = useBloc(LiveRoomBloc);
  const anchorInfo = useBloc(LiveAnchorInfoBloc);
  return (row) => openMtbHostInfoSheet({ roomBloc, roomNo, userId: row.userId ?? '', anchorInfo });
}

function openRulePage(): void {
  // Built on each tap, so the page opens in the language the app has at that moment.
  const url = micSpeedRuleUrl(settings.h5Base, currentLanguageCode());
  log.logd(`rule page ${url}`);
  // The barrier is fully transparent yet still closes the sheet when tapped. The modal allows the
  // full height because RuleSheet sets its own.
  void overlayController().showModal<void>({
    placement: 'bottom',
    barrierColor: 0x00000000,
    barrierDismissible: true,
    useSafeArea: false,
    maxHeightFraction: 1,
    testID: 'mg_queue_rule.modal',
    // The modal's close travels through RuleSheet to the web view's closeOwnView, which lets the
    // web page's own closing take down the whole sheet.
    render: (modal) => <RuleSheet url={url} close={() => modal.close()} />,
  });
}

/**
 * The height is worked out from the current window, so it follows a rotation. The style's hidden
 * overflow is what cuts the web view to the rounded top corners.
 */
function RuleSheet({ url, close }: { url: string; close: () => void }): ReactElement {
  const { height } = useWindowDimensions();
  const { w } = useScale();
  return (
    <View testID="mg_queue_rule" style={[styles.rule, { height: bottomSheetHeight(height), borderTopLeftRadius: w(12), borderTopRightRadius: w(12) }]}>
      <WebViewPage2 url={url} color={RULE_SHEET_COLOR} loadingType={WebViewLoadingType.small} isBuildBaseView={false} closeOwnView={close} />
    </View>
  );
}

export function MtbHostInQueueWidget({ roomNo }: { roomNo: string; sessionNo: string }): ReactElement {
  const hosts = useMemo(() => MtbRoomHostListController.find(roomNo), [roomNo]);
  // The controller is read directly below, and its lists are not React state. This subscription is
  // what draws the page again after a change; without it the rows would stay as they were first
  // drawn.
  useChangeSignal(hosts.changes);
  // Depends on the controller alone, so the exposure is reported when the page appears or the room
  // changes, not at each change of the queue.
  useEffect(() => {
    log.logd('host queue shown');
    hosts.reportExposureLogger();
  }, [hosts]);
  const { w } = useScale();
  // Row keys below join the position and the user id: a host moving from second to first goes from
  // "1:42" to "0:42" and gets a new row. The position also keeps keys distinct if an id is missing
  // or appears twice.
  const fast = fastPassRows(hosts.fastPassHosts);
  return (
    <ScrollView testID="mg_host_queue" alwaysBounceVertical contentContainerStyle={{ paddingBottom: w(20) }}>
      <TitleBand title="FASTPASS" icon="assets/images/multi_guest/mg_seat_lightning.png" emphasis testID="mg_host_queue.fastpass" />
      {fast.length === 0 ? (
        <VacanciesBlock testID="mg_host_queue.fastpass.vacancy" />
      ) : (
        fast.map((row, index) => <FastPassRow key={`${index}:${row.userId ?? ''}`} position={index + 1} row={row} roomNo={roomNo} first={index === 0} />)
      )}
      <RegularTitle />
      {hosts.regularHosts.length === 0 ? (
        <VacanciesBlock testID="mg_host_queue.regular.vacancy" />
      ) : (
        hosts.regularHosts.map((row, index) => <RegularRow key={`${index}:${row.userId ?? ''}`} index={index} row={row} hosts={hosts} roomNo={roomNo} />)
      )}
    </ScrollView>
  );
}

/**
 * The title is passed as a translation key and translated here. The trailing element must position
 * itself absolutely, as the help mark does, or it would push the centred title aside.
 */
function TitleBand({ title, icon, emphasis = false, testID, trailing }: { title: string; icon?: AssetPath; emphasis?: boolean; testID: string; trailing?: ReactElement }): ReactElement {
  const { t } = useTranslation();
  const { w, sp } = useScale();
  return (
    <View testID={testID} style={[styles.band, { paddingVertical: w(8) }]}>
      {icon !== undefined ? <Image source={Assets.picture(icon)} style={{ width: w(15), height: w(20), marginEnd: w(1) }} resizeMode="contain" /> : null}
      <Text style={[styles.faintTitle, emphasis ? { fontSize: sp(16), fontWeight: '600', fontStyle: 'italic' } : { fontSize: sp(15) }]}>{t(title)}</Text>
      {trailing}
    </View>
  );
}

function RegularTitle(): ReactElement {
  const { w } = useScale();
  return (
    <TitleBand
      title="Regular"
      testID="mg_host_queue.regular"
      trailing={
        <Tap testID="mg_host_queue.help" accessibilityRole="button" onPress={openRulePage} style={[styles.help, { end: w(8) }]}>
          <Image source={Assets.picture('assets/images/multi_guest/mg_host_queue_help.png')} style={{ width: w(14), height: w(14) }} />
        </Tap>
      }
    />
  );
}

function VacancyMark(): ReactElement {
  const { t } = useTranslation();
  const { w, sp } = useScale();
  return (
    <View style={styles.row}>
      <Image source={Assets.picture('assets/images/multi_guest/mg_seat_vacancy.png')} style={{ width: w(44), height: w(44) }} />
      <View style={{ width: w(6) }} />
      <Text style={[styles.vacancyText, { fontSize: sp(14) }]}>{t('Vacancies await')}</Text>
    </View>
  );
}

function VacanciesBlock({ testID }: { testID: string }): ReactElement {
  const { w } = useScale();
  return (
    <View testID={testID} style={[styles.centre, { paddingVertical: w(18) }]}>
      <VacancyMark />
    </View>
  );
}

function FastPassRow({ position, row, roomNo, first }: { position: number; row: Audiences; roomNo: string; first: boolean }): ReactElement {
  const openHostCard = useOpenHostCard(roomNo);
  const { w, sp } = useScale();
  // The row added by fastPassRows is recognised by its lack of a user id; there is no separate
  // flag for it.
  const vacancy = (row.userId ?? '') === '';
  // Built once and then returned bare or wrapped in a tap. The position is padded to two
  // characters, so 3 becomes " 3" beside 10.
  const body = (
    <View testID={`mg_host_queue.fastpass.row.${position}`} style={[styles.row, { paddingHorizontal: w(12), paddingVertical: w(4) }]}>
      <Text style={[styles.position, { fontSize: sp(15) }]}>{String(position).padStart(2, ' ')}</Text>
      <View style={{ width: w(6) }} />
      {vacancy ? (
        <View testID={`mg_host_queue.fastpass.row.${position}.vacancy`} style={{ marginStart: w(8) }}>
          <VacancyMark />
        </View>
      ) : (
        <>
          <HostItem row={row} testID={`mg_host_queue.fastpass.row.${position}.host`} />
          {first ? <FirstRowTimer roomNo={roomNo} /> : <SeatTimer />}
        </>
      )}
    </View>
  );
  // A vacancy is no host: it takes no tap.
  if (vacancy) return body;
  return <Tap onPress={() => openHostCard(row)}>{body}</Tap>;
}

function SeatTimer(): ReactElement {
  const { w } = useScale();
  return <Image testID="mg_host_queue.timer" source={Assets.picture('assets/images/multi_guest/mg_seat_timer.png')} style={{ width: w(32), height: w(32) }} />;
}

/**
 * A component of its own so that the ticking count redraws only this timer and not the whole queue
 * page. Only the first row mounts it, and only when that row has a host; the rows after it show
 * the still picture.
 */
function FirstRowTimer({ roomNo }: { roomNo: string }): ReactElement {
  const seats = useMemo(() => MtbSeatListController.getMtbSeatListController(roomNo), [roomNo]);
  const seconds = useRxValue(seats.minimumMicOnSeconds);
  const ring = ringOf(seconds);
  return ring === null ? <SeatTimer /> : <CountdownRing value={ring.value} label={ring.label} />;
}

/**
 * The ring is flipped left to right in a layer of its own; the label lies outside that layer, so
 * it is not mirrored. The label's size is 11 times 3 / length, never above 11: "45s" keeps 11,
 * "120s" gets 8.25.
 */
export function CountdownRing({ value, label }: { value: number; label: string }): ReactElement {
  const { w, sp } = useScale();
  const side = w(32);
  return (
    <View testID="mg_host_queue.ring" style={[styles.centre, { width: side, height: side }]}>
      <View style={[StyleSheet.absoluteFill, styles.mirrored]}>
        <LinearCircleProgressIndicator value={value} color={ORANGE} strokeWidth={2} />
      </View>
      {/* Shrunk to fit inside the ring (a long count has more digits). */}
      <Text testID="mg_host_queue.ring.seconds" numberOfLines={1} style={[styles.ringText, { fontSize: sp(11) * Math.min(1, RING_LABEL_CHARS / label.length), paddingHorizontal: w(4) }]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The card tap and the speed-up button are siblings, not nested, so pressing the button does not
 * open the host's card as well.
 */
function RegularRow({ index, row, hosts, roomNo }: { index: number; row: Audiences; hosts: MtbRoomHostListController; roomNo: string }): ReactElement {
  const openHostCard = useOpenHostCard(roomNo);
  const { w } = useScale();
  // Uses the controller passed down by the page, the same one whose changes redraw the list. The
  // flow runs on its own; the press handler does not wait for it.
  const speedUp = (): void => void runSpeedUp(hosts, row, appSpeedUpEffects);
  return (
    <View testID={`mg_host_queue.regular.row.${index + 1}`} style={[styles.row, { paddingHorizontal: w(12), paddingVertical: w(4) }]}>
      <Tap style={styles.fill} onPress={() => openHostCard(row)}>
        <HostItem row={row} testID={`mg_host_queue.regular.row.${index + 1}.host`} />
      </Tap>
      <View style={{ width: w(2) }} />
      <Tap testID={`mg_host_queue.regular.row.${index + 1}.speed_up`} accessibilityRole="button" onPress={speedUp}>
        <Image source={Assets.picture('assets/images/multi_guest/mg_seat_fastpass.png')} style={{ width: w(34), height: w(34) }} />
      </Tap>
    </View>
  );
}

/**
 * Partial on purpose of lookup: a role without an entry yields undefined, and HostItem then draws
 * no badge.
 */
const ROLE_BADGES: Partial<Record<number, AssetPath>> = {
  [AudienceRoleType.admin]: 'assets/images/multi_guest/ic_mg_user_type_admin.png',
  [AudienceRoleType.host]: 'assets/images/multi_guest/ic_mg_user_type_host.png',
};

export function HostItem({ row, testID }: { row: Audiences; testID: string }): ReactElement {
  const { w, sp } = useScale();
  // Only 1 counts as male; any other value, a missing one included, gets the pink badge and the
  // female picture.
  const male = row.gender === 1;
  const role = row.roleType === undefined ? undefined : ROLE_BADGES[row.roleType];
  return (
    <View testID={testID} style={[styles.row, styles.fill]}>
      <FramedAvatar avatar={row.avatar} sets={row.sets} size={w(43)} />
      <View style={{ width: w(2) }} />
      <View style={[styles.fill, { marginStart: w(6) }]}>
        <Text testID={`${testID}.nickname`} numberOfLines={1} ellipsizeMode="tail" style={[styles.white, { fontSize: sp(14) }]}>
          {row.nickname ?? ''}
        </Text>
        <View style={[styles.row, { marginTop: w(3) }]}>
          <View style={[styles.row, styles.badge, { height: w(16), borderRadius: w(8), paddingHorizontal: w(6), backgroundColor: toColorValue(male ? MALE_BLUE : FEMALE_PINK) }]}>
            <Image source={Assets.picture(male ? 'assets/images/userInfo/user_male.png' : 'assets/images/userInfo/user_female.png')} style={{ width: w(12), height: w(12) }} resizeMode="contain" />
            <Text testID={`${testID}.age`} style={[styles.white, { fontSize: sp(11), fontWeight: '500', marginStart: w(2) }]}>
              {row.ageShown}
            </Text>
          </View>
          <View style={{ width: w(4) }} />
          {role !== undefined ? <Image source={Assets.picture(role)} style={{ width: w(39), height: w(16) }} resizeMode="contain" /> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * Only fixed values belong here. Sizes that go through w and sp come from a hook, so the
 * components add them inline while rendering.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  band: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: toColorValue(BAND) },
  faintTitle: { color: 'rgba(255,255,255,0.56)' },
  help: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  vacancyText: { color: 'rgba(255,255,255,0.32)' },
  position: { color: toColorValue(ORANGE), fontWeight: '700' },
  white: { color: '#ffffff' },
  badge: { alignSelf: 'flex-start' },
  mirrored: { transform: [{ scaleX: -1 }] },
  ringText: { color: '#ffffff', fontWeight: '700' },
  rule: { backgroundColor: toColorValue(RULE_SHEET_COLOR), overflow: 'hidden' },
});
