/**
 * The two guardian purchase dialogs: `GoddessGuardianDialog` (become her guardian) and
 * `GoddessGuardianSnachDialog` (take the top place). Both rise from the bottom over a
 * half-transparent barrier, draw what `AnchorBloc` holds for the broadcaster they were opened
 * for, and are drawn anew on every state change.
 */
import type { ReactElement, ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Application } from '../../application/application';
import { getUpdateUserCoins } from '../../application/session_data/user_profile_service';
import { appLogger } from '../../common/app_logger';
import { isRTL } from '../../common/rtl';
import { showToastMsg } from '../../common/toast';
import { Assets, type AssetPath } from '../../generated/assets';
import { userInfoGuardianDialogAssetsMapByKey } from '../../generated/asset_maps/user_info';
import { useTranslation } from '../../lang/use_translation';
import { useBlocSelector } from '../../platform/state';
import { GuardPage } from './guard_page';
import { overlayController } from '../../routes/overlay/overlay_controller';
import { Logger, LogType } from '../../tools/logger';
import { toColorValue, useScale } from '../../widget/extensions';
import { AppImage } from '../../widget/image/app_image';
import { userBottomSheet } from '../../widget/image/user_card_opener';
import { AnchorContext } from '../broadcaster/bloc/anchor_context';
import type { AnchorState } from '../broadcaster/bloc/anchor_state';
import { Coins } from '../coins/coins';
import type { GuardianDialogRequest } from './guardian_dialogs';
import { snatchCallPrice } from './guardian_layout';
import { GUARDIAN_DIALOG_PAGE, GUARDIAN_LOG_SUBTYPE, priceText, type GuardianBuyButton } from './guardian_dialog_logic';
import { GuardianDialogSession, type GuardianDialogEffects } from './guardian_dialog_session';
import '../../generated/pictures/flash_chat';
import '../../generated/pictures/guardian';
import '../../generated/pictures/userInfo';

const log = appLogger('GuardianDialog');
/**
 * These colours are written alpha first, like the barrier colour below: the leading ff makes them
 * opaque.
 */
const PINK = toColorValue(0xffff3de6);
const MAGENTA = toColorValue(0xffe91e63);
const TILE = toColorValue(0xfff5f5f7);

/** ORANGE at the given opacity. */
function orange(opacity: number): string {
  // Takes 0 to 1: 0.35 gives "rgba(255, 123, 40, 0.35)", the pale fill of a button whose label is
  // then drawn with `orange(1)`.
  return `rgba(255, 123, 40, ${opacity})`;
}
const DARK_GREY = toColorValue(0xff333333);

/**
 * What the session needs from the rest of the app, gathered in one object so that it can be given
 * others. Each entry looks up its singleton when called, so a session sees the current user and
 * balance and not those from the time this module loaded.
 */
const appEffects: GuardianDialogEffects = {
  ownUserId: () => Application.getInstance().userId,
  isShort: (price) => Application.getInstance().isCoinsShort(price),
  toast: (text) => void showToastMsg(text),
  showCoinsDialog: (source) => void Coins.showCoinsDialog(source),
  // The session gets no promise back, so a rejection has to be caught here; it is logged and the
  // dialog carries on with the balance it has.
  refreshCoins: () => void getUpdateUserCoins().catch(() => log.logd('balance not refreshed')),
  // Logging takes two calls: the first, with the subtype, returns the function that takes the
  // fields.
  logGuardianEvent: (fields) => Logger.getInstance().initLogEvent(GUARDIAN_LOG_SUBTYPE)(fields),
  logPageView: (startTime, source) => Logger.getInstance().initNewPvLogEvent(startTime)(LogType.pvLogData(GUARDIAN_DIALOG_PAGE, { source })),
  now: () => Date.now(),
};

/**
 * What `present` asks of a body: it draws from the session and may end the dialog through `close`.
 * It does not report the closing itself, since `present` does that once the modal has settled.
 */
type DialogBody = (props: { session: GuardianDialogSession; close: () => void }) => ReactElement;

/** Shows one opening of a dialog and settles when it closes. */
async function present(request: GuardianDialogRequest, Body: DialogBody, testID: string): Promise<void> {
  // The steps below depend on their order: the state holder must exist before a session can be
  // made, the session is opened before its body is first drawn, and it is closed only after the
  // modal has settled.
  const anchorBloc = AnchorContext.anchorBloc;
  // The promise then resolves without a dialog having been shown, so a caller cannot tell this
  // from an ordinary closing; only the log does.
  if (anchorBloc === null) {
    log.loge('guardian dialog asked before the profile state holder exists');
    return;
  }
  // A new session for each opening, so nothing from an earlier broadcaster or request is carried
  // over. It is made outside `render`, which keeps redraws on the same session.
  const session = new GuardianDialogSession(anchorBloc, request, appEffects);
  session.open();
  // Waits for the end of the modal whatever caused it, be it a tap on the barrier or the body's
  // `close`.
  await overlayController().openModal<void>({
    placement: 'bottom',
    barrierColor: 0x80000000,
    barrierDismissible: true,
    useSafeArea: false,
    testID,
    render: (modal) => <Body session={session} close={() => modal.close()} />,
  }).result;
  // Placed after the wait so that it runs once per opening, for a purchase and for a plain
  // dismissal alike.
  session.closed();
}

/**
 * Holds nothing about an opening: the request goes straight to `present` and the state lives in
 * the session made there. The shared instance is therefore only a point of access.
 */
export class GoddessGuardianDialog {
  private static _instance: GoddessGuardianDialog | undefined;

  static get instance(): GoddessGuardianDialog {
    // Created on the first read and reused afterwards; the private constructor keeps other code
    // from making a second one.
    GoddessGuardianDialog._instance ??= GoddessGuardianDialog._internal();
    return GoddessGuardianDialog._instance;
  }

  private static _internal(): GoddessGuardianDialog {
    return new GoddessGuardianDialog();
  }

  private constructor() {}

  showGoddessGuardianDialog(request: GuardianDialogRequest): Promise<void> {
    // The promise resolves when the dialog closes and carries no result, so a caller that needs to
    // know about a purchase has to look at the state.
    return present(request, BecomeGuardianBody, 'guardian_dialog.become');
  }
}

/**
 * Differs from the class above only in the body and test id it passes to `present`; the session,
 * the effects and the closing are the same.
 */
export class GoddessGuardianSnachDialog {
  private static _instance: GoddessGuardianSnachDialog | undefined;

  static get instance(): GoddessGuardianSnachDialog {
    GoddessGuardianSnachDialog._instance ??= GoddessGuardianSnachDialog._internal();
    return GoddessGuardianSnachDialog._instance;
  }

  private static _internal(): GoddessGuardianSnachDialog {
    return new GoddessGuardianSnachDialog();
  }

  private constructor() {}

  showGoddessGuardianSnachDialog(request: GuardianDialogRequest): Promise<void> {
    // Resolves on closing, or at once when there is no profile state holder.
    return present(request, SnatchBody, 'guardian_dialog.snatch');
  }
}

/**
 * Selects everything because `session.view()` may draw on any part of the state; a narrower
 * selector could miss a change the view depends on. Being a module constant, it is the same
 * function on every render.
 */
const wholeState = (state: AnchorState): AnchorState => state;

/** The session's view, drawn anew whenever the profile state holder emits. */
function useSessionView(session: GuardianDialogSession) {
  // Called for its subscription alone, and its result is dropped: the values to draw come from the
  // session on the next line.
  useBlocSelector(session.anchorBloc, wholeState);
  // Worked out at each render and not remembered, so a redraw caused by the parent also picks up
  // fresh values.
  return session.view();
}

/**
 * Stands between the press handler and the page so that the press event is not passed on as an
 * argument. The dialog is not closed from here.
 */
function openGuardPage(): void {
  GuardPage.to();
}

/**
 * Heights are design units scaled by `s.w`, while the background picture takes the real window
 * width. The picture comes before the children and is positioned absolutely, so it lies behind
 * them and takes no space; the panel's hidden overflow cuts it to the rounded corners.
 */
function Panel({ height, children, testID }: { height: number; children: ReactNode; testID?: string }): ReactElement {
  const s = useScale();
  const { width } = useWindowDimensions();
  return (
    <View testID={testID} style={[styles.panel, { height: s.w(height), borderTopLeftRadius: s.w(23), borderTopRightRadius: s.w(23) }]}>
      <Image source={Assets.picture('assets/images/userInfo/guard_dialog_bg.png')} style={{ position: 'absolute', top: 0, left: 0, width, height: s.w(142) }} resizeMode="stretch" />
      {children}
    </View>
  );
}

/**
 * `hitSlop` widens the touch area by 8 on each side, as the icon alone is only 24 units wide.
 */
function HelpRow({ height }: { height: number }): ReactElement {
  const s = useScale();
  return (
    <View style={[styles.helpRow, { height: s.w(height), paddingEnd: s.w(15) }]}>
      <Pressable testID="guardian_dialog.help" onPress={openGuardPage} hitSlop={8}>
        <Image source={Assets.picture('assets/images/flash_chat/flashchat_no_subscribe.png')} style={{ width: s.w(24), height: s.w(24), tintColor: 'rgba(0,0,0,0.87)' }} />
      </Pressable>
    </View>
  );
}

function Avatar({ url, size, fallback }: { url: string; size: number; fallback: AssetPath }): ReactElement {
  // An empty address means there is no picture, so the packaged one is used without a network
  // request. `as const` keeps each `kind` a literal type, which lets `AppImage` tell the two
  // sources apart.
  const source = url === '' ? ({ kind: 'packaged', path: fallback } as const) : ({ kind: 'network', url, cache: 'app' } as const);
  return <AppImage source={source} width={size} height={size} style={{ borderRadius: size / 2 }} />;
}

/**
 * `size` is the outer size, ring included. The border is 2 on each side and is not scaled, so the
 * picture gets `size - 4`: an outer 72 leaves 68. A change of the border width in `styles.ring`
 * must be matched here.
 */
function RingedAvatar({ url, size, fallback, testID, onPress }: { url: string; size: number; fallback: AssetPath; testID?: string; onPress?: () => void }): ReactElement {
  return (
    <Pressable testID={testID} onPress={onPress} style={[styles.ring, { width: size, height: size, borderRadius: size / 2 }]}>
      <Avatar url={url} size={size - 4} fallback={fallback} />
    </Pressable>
  );
}

/**
 * The index is turned into the string key of the picture map. Both dialogs use 1 for the call
 * discount and 2 to 4 for the other benefits.
 */
function BenefitPicture({ index, size }: { index: number; size: number }): ReactElement {
  return <Image source={Assets.picture(userInfoGuardianDialogAssetsMapByKey(String(index)))} style={{ width: size, height: size }} />;
}

function Discount({ text, size }: { text: string | null; size: number }): ReactElement | null {
  // Without a discount nothing is drawn and the caller's label stands alone. The callers place
  // this inside their own `Text`, so the coloured part flows in the same line as the label.
  return text === null ? null : (
    <Text testID="guardian_dialog.discount" style={{ color: PINK, fontSize: size, fontWeight: 600 }}>
      {text}
    </Text>
  );
}

function CoinMark({ size }: { size: number }): ReactElement {
  return <Image source={Assets.picture('assets/images/userInfo/guard_renew.png')} style={{ width: size, height: size }} />;
}

/**
 * The pair of avatars is 92 high and the panel starts 46 down, so the pair stands half above the
 * panel's edge and half over it. It comes last in the tree because later siblings are drawn on
 * top. Changing its height means changing the spacer as well.
 */
export function BecomeGuardianBody({ session, close }: { session: GuardianDialogSession; close: () => void }): ReactElement {
  const view = useSessionView(session);
  const { t } = useTranslation();
  const s = useScale();
  // May be undefined when nobody holds the place: the left circle then shows the fallback picture
  // and a tap on the pair opens nothing.
  const top = view.topGuardian;
  // Hands `close` to the session, which decides whether and when a purchase ends the dialog; the
  // press itself does not close it.
  const buy = (button: GuardianBuyButton) => session.buy(button, close);
  // The line breaks in the translated text are replaced by spaces to keep it to a single row. The
  // list is later drawn behind a leading null, which marks the discount row, so the picture number
  // is the position plus one: "Calling Page" sits at index 2 and gets picture 3.
  const benefits = [t('Avatar frame'), t('Calling Page'), t('Priority Answering').replace(/\n/g, ' ')];
  const noAvatar = 'assets/images/guardian/guardian_no_avatar.png';
  // In the pair, the circles start at 89.5 - 30 - 36 = 23.5 and 89.5 + 30 - 36 = 83.5 design
  // units. Their centres are 60 apart, so two circles of 72 overlap by 12. The knight picture
  // covers both, and a tap on it reaches the surrounding `Pressable`. The price row appears only
  // while `myGuardian` is undefined; it keeps a minimum height of 18 even before the price is
  // known, so the price's arrival does not move the button.
  return (
    <View testID="guardian_dialog.become.body">
      <View style={{ height: s.w(46) }} />
      <Panel height={545}>
        <HelpRow height={46} />
        <View style={{ height: s.w(20) }} />
        <Text style={[styles.title, { fontSize: s.sp(16) }]}>{t('Enjoy benefits Guardian')}</Text>
        <Text style={[styles.subtitle, { fontSize: s.sp(12), marginTop: s.w(20), marginHorizontal: s.w(46) }]}>
          {t('Become her Guardian Knight now and make her be your best partner')}
        </Text>
        <View style={{ flex: 1, marginTop: s.w(20) }}>
          {[null, ...benefits].map((title, index) => (
            <View key={index} style={[styles.benefitRow, { height: s.w(50), marginHorizontal: s.w(30), marginTop: index === 0 ? 0 : s.w(5), borderRadius: s.w(8) }]}>
              <BenefitPicture index={index + 1} size={s.w(50)} />
              {title === null ? (
                <Text style={[styles.benefitTitle, { fontSize: s.sp(14) }]}>
                  <Discount text={view.discountText} size={s.sp(14)} />
                  {t('discount on calls')}
                </Text>
              ) : (
                <Text style={[styles.benefitTitle, { fontSize: s.sp(14) }]}>{title}</Text>
              )}
            </View>
          ))}
        </View>
        <Pressable
          testID="guardian_dialog.become.buy"
          onPress={() => buy('become')}
          style={[styles.button, { height: s.w(46), marginHorizontal: s.w(71), borderRadius: s.w(23), backgroundColor: orange(view.holdsTop ? 0.35 : 1) }]}
        >
          <Text style={{ fontSize: s.sp(16), fontWeight: 600, color: view.holdsTop ? orange(1) : 'white' }}>
            {view.holdsTop ? t('Activate the privilege') : t('Be her Guardian Knight')}
          </Text>
        </Pressable>
        {view.myGuardian === undefined ? (
          <View testID="guardian_dialog.become.price" style={[styles.priceRow, { marginTop: s.w(10) }]}>
            {view.prices?.guardianCoin === undefined ? null : (
              <>
                <CoinMark size={s.w(14)} />
                <Text style={{ fontSize: s.sp(14), fontWeight: 600, color: 'black' }}>{` ${priceText(view.prices.guardianCoin)}/${t('Month')}`}</Text>
              </>
            )}
          </View>
        ) : null}
        <View style={{ height: s.w(20) }} />
      </Panel>
      <View style={[styles.pair, { top: 0, width: s.w(179), height: s.w(92), marginStart: -s.w(179) / 2 }]}>
        <Pressable
          testID="guardian_dialog.become.pair"
          onPress={() => top?.userId !== undefined && userBottomSheet(top.userId, top.userAvatar?.mediaUrl ?? '')}
          style={StyleSheet.absoluteFill}
        >
          <View style={[styles.pairCircle, { left: s.w(179) / 2 - s.w(30) - s.w(36), top: s.w(10) }]}>
            <RingedAvatar url={top?.userAvatar?.mediaUrl ?? ''} size={s.w(72)} fallback={noAvatar} />
          </View>
          <View style={[styles.pairCircle, { left: s.w(179) / 2 + s.w(30) - s.w(36), top: s.w(10) }]}>
            <RingedAvatar url={view.broadcasterAvatar} size={s.w(72)} fallback={noAvatar} />
          </View>
          <Image source={Assets.picture('assets/images/userInfo/guardian_knight.png')} style={{ position: 'absolute', width: s.w(179), height: s.w(92) }} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Unlike the other body, this one offers up to two purchases: "replace" is present in every state,
 * "normal" only while the user has no guardianship of their own in `myGuardian`. Both go through
 * the same `buy`.
 */
export function SnatchBody({ session, close }: { session: GuardianDialogSession; close: () => void }): ReactElement {
  const view = useSessionView(session);
  const { t } = useTranslation();
  const s = useScale();
  const { width } = useWindowDimensions();
  const top = view.topGuardian;
  // The user's own data comes from the application and not from the session's view, so it is read
  // again at each render; a missing profile leads to the fallback picture.
  const own = Application.getInstance().userInfo;
  const ownId = Application.getInstance().userId;
  const buy = (button: GuardianBuyButton) => session.buy(button, close);
  const noData = 'assets/images/anchorInfo/noData.png';
  // The broadcaster's small picture, laid over both large avatars; it is empty until the detail is
  // there, which selects the fallback.
  const herAvatar = view.detail?.avatarThumbUrl ?? '';
  // The numbers are picture indexes as well as React keys. They start at 2 because picture 1 is
  // used in the discount card above the tiles.
  const tiles: [number, string][] = [
    [2, t('Avatar frame')],
    [3, t('Calling Page')],
    [4, t('Priority Answering').replace(/\n/g, ' ')],
  ];
  // A plain function that returns elements, not a component: a component defined inside the body
  // would be a new type at each render and would be mounted again every time. The small avatar
  // hangs 8 units out at the side and 4 below, and ignores touches so that a tap on the overlap
  // reaches the large one.
  const withHer = (avatar: ReactElement) => (
    <View style={{ width: s.w(72), height: s.w(72) }}>
      {avatar}
      <View style={{ position: 'absolute', right: -s.w(8), bottom: -s.w(4), pointerEvents: 'none' }}>
        <Avatar url={herAvatar} size={s.w(40)} fallback={noData} />
      </View>
    </View>
  );
  // The coin picture sits between the brackets, so the label is split into two texts: the first
  // ends with "(" and the second is the price followed by ")". The price may be undefined here,
  // and `priceText` is left to deal with that.
  const buttonLabel = (label: string, price: number | undefined, color: string) => (
    <>
      <Text style={{ fontSize: s.sp(15), fontWeight: 600, color }}>{`${label}(`}</Text>
      <CoinMark size={s.w(14)} />
      <Text style={{ fontSize: s.sp(15), fontWeight: 600, color }}>{`${priceText(price)})`}</Text>
    </>
  );
  // The empty flexible view between the tiles and the buttons takes up the spare height, which
  // keeps the buttons at the bottom whether one or two are shown. The card is the window width
  // less 60 units, so centring leaves 30 on each side. The arrow is flipped with a `scaleX` of -1
  // in right-to-left layouts. The top guardian's circle loads the middle-sized thumbnail, while a
  // tap passes the full picture's address to the user card.
  return (
    <Panel height={540} testID="guardian_dialog.snatch.body">
      <HelpRow height={36} />
      <View style={styles.avatarRow}>
        {withHer(
          <RingedAvatar
            testID="guardian_dialog.snatch.top"
            url={top?.userAvatar?.middleThumbUrl ?? ''}
            size={s.w(72)}
            fallback={noData}
            onPress={() => top?.userId !== undefined && userBottomSheet(top.userId, top.userAvatar?.mediaUrl ?? '')}
          />,
        )}
        <Image source={Assets.picture('assets/images/userInfo/guardian_snack_arrow.png')} style={{ width: s.w(30), height: s.w(32), marginHorizontal: s.w(20), transform: [{ scaleX: isRTL() ? -1 : 1 }] }} />
        {withHer(
          <RingedAvatar testID="guardian_dialog.snatch.own" url={own?.avatarUrl ?? ''} size={s.w(72)} fallback={noData} onPress={() => userBottomSheet(ownId, own?.avatarUrl ?? '')} />,
        )}
      </View>
      <Text style={[styles.title, { fontSize: s.sp(16), marginVertical: s.w(20) }]}>{t('Snach the Top Guardian Knight')}</Text>
      <View style={[styles.card, { width: width - s.w(60), height: s.w(82), paddingHorizontal: s.w(16), paddingVertical: s.w(14), borderRadius: s.w(16) }]}>
        <View style={{ flex: 1 }}>
          <Text style={{ fontSize: s.sp(16), color: DARK_GREY }}>
            <Discount text={view.discountText} size={s.sp(16)} />
            {t('discount on calls')}
          </Text>
          <View style={[styles.row, { marginTop: s.w(6) }]}>
            <CoinMark size={s.w(14)} />
            <Text testID="guardian_dialog.snatch.guardian_price" style={{ fontSize: s.sp(14), fontWeight: 600, color: 'black' }}>{` ${view.detail?.guardianDiscountUnitPrice ?? ''} `}</Text>
            <Text testID="guardian_dialog.snatch.call_price" style={{ fontSize: s.sp(12), color: toColorValue(0xffaaaaaa), textDecorationLine: 'line-through' }}>
              {`${snatchCallPrice(view.detail)}/${t('min')}`}
            </Text>
          </View>
        </View>
        <BenefitPicture index={1} size={s.w(80)} />
      </View>
      <View style={[styles.tiles, { marginTop: s.w(20) }]}>
        {tiles.map(([key, title]) => (
          <View key={key} style={[styles.tile, { width: s.w(104), height: s.w(110), borderRadius: s.w(16) }]}>
            <BenefitPicture index={key} size={s.w(50)} />
            <View style={{ height: s.w(35), marginTop: s.w(5), justifyContent: 'center' }}>
              <Text style={{ fontSize: s.sp(12), fontWeight: 600, color: DARK_GREY, textAlign: 'center' }}>{title}</Text>
            </View>
          </View>
        ))}
      </View>
      <View style={{ flex: 1 }} />
      <Pressable
        testID="guardian_dialog.snatch.replace"
        onPress={() => buy('replace')}
        style={[styles.button, styles.row, { height: s.w(46), marginHorizontal: s.w(28), borderRadius: s.w(23), backgroundColor: orange(view.holdsTop ? 0.1 : 1) }]}
      >
        {buttonLabel(t('Replace to be the top Guardian'), view.prices?.supremeGuardianCoin, 'white')}
      </Pressable>
      <View style={{ height: s.w(10) }} />
      {view.myGuardian === undefined ? (
        <Pressable
          testID="guardian_dialog.snatch.normal"
          onPress={() => buy('normal')}
          style={[styles.button, styles.row, { height: s.w(46), marginHorizontal: s.w(28), borderRadius: s.w(23), backgroundColor: orange(0.1) }]}
        >
          {buttonLabel(t('Activate the privilege'), view.prices?.guardianCoin, orange(1))}
        </Pressable>
      ) : null}
      <View style={{ height: s.w(30) }} />
    </Panel>
  );
}

/**
 * Only fixed values live here. Sizes that follow the screen are set inline, because `useScale` is
 * a hook and can be called only while rendering. `pair` begins at the middle of the screen and
 * needs the negative margin of half its width, set where it is used, to be centred.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: 'white', overflow: 'hidden', alignItems: 'stretch' },
  helpRow: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  title: { color: 'black', fontWeight: 600, textAlign: 'center' },
  subtitle: { color: 'rgba(0,0,0,0.5)', textAlign: 'center' },
  benefitRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: TILE },
  benefitTitle: { color: DARK_GREY, fontWeight: 600, marginStart: 8 },
  button: { alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  priceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 18 },
  pair: { position: 'absolute', left: '50%' },
  pairCircle: { position: 'absolute' },
  ring: { borderWidth: 2, borderColor: MAGENTA, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  avatarRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', backgroundColor: TILE },
  tiles: { flexDirection: 'row', justifyContent: 'space-evenly' },
  tile: { alignItems: 'center', justifyContent: 'center', backgroundColor: TILE },
});
