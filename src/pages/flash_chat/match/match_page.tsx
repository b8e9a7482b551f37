/**
 * The random-match tab: pick Random or Goddess, tap to match, the camera choice for the next
 * call, the balance, the VIP offer and the banners, and a broadcaster entry leading to the wall
 * or a live room. The waiting happens on the matching page.
 */
import { type ReactElement, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, ImageBackground, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Application } from '../../../application/application';
import { Assets } from '../../../generated/assets';
import { useTranslation } from '../../../lang/use_translation';
import { useBloc } from '../../../platform/state';
import { LogType, Logger } from '../../../tools/logger';
import { TAB_INDEX_OF_KIND } from '../../../widget/bottom_nav';
import { useMainTabShown } from '../../use_main_tab_shown';
import { WaterRipplePainter } from '../../../widget/controls';
import { textStyles, useScale } from '../../../widget/extensions';
import { useLiveTabFocus } from '../../live/common/use_live_tab_focus';
import { LiveBloc } from '../../live/bloc/live_bloc';
import { CloseTimerLiveCarouseBroadcaster, OpenTimerLiveCarouseBroadcaster } from '../../live/bloc/live_events';
import { MatchBottomWidget } from './match_bottom_widget';
import { MatchHolder, defaultMatchPageEffects, type MatchPageEffects, useFlashChatBloc, useFlashChatSelector } from './match_page_effects';
import { MatchNavWidget } from './match_nav_widget';
import '../../../generated/pictures/flash_chat';

const RIPPLE_MS = 1800;
// Each ring's own alpha replaces the colour's as it grows and fades.
const RIPPLE_COLOR = 0xffff8a00;

/** The ripple's progress, repeating while the tab is in view. */
class RippleController {
  readonly progress = new Animated.Value(0);
  private loop: Animated.CompositeAnimation | null = null;

  repeat(): void {
    this.stop();
    this.progress.setValue(0);
    this.loop = Animated.loop(Animated.timing(this.progress, { toValue: 1, duration: RIPPLE_MS, easing: Easing.linear, useNativeDriver: false }));
    this.loop.start();
  }

  stop(): void {
    this.loop?.stop();
    this.loop = null;
  }
}


export interface MatchPageProps {
  effects?: MatchPageEffects;
}

export function MatchPage({ effects = defaultMatchPageEffects }: MatchPageProps): ReactElement {
  const { t } = useTranslation();
  const s = useScale();
  const { width } = useWindowDimensions();
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const liveBloc = useBloc(LiveBloc);
  const [ripple] = useState(() => new RippleController());
  // The top bar is built afresh each time the tab comes back: the balance and the camera pictures.
  const [visits, setVisits] = useState(0);
  const startTime = useRef(0);
  const flashChat = useFlashChatBloc();
  const clubBroadcaster = useFlashChatSelector(flashChat, (state) => state.clubRandomBroadcaster, null);
  /** While in view: whether the holder was there to start the club timer. */
  const focused = useRef<{ timerStarted: boolean } | null>(null);
  const supportShowRoom = (): boolean => Application.getInstance().strategy.supportShowRoom === true;

  useLiveTabFocus(useMainTabShown(TAB_INDEX_OF_KIND.match), {
    onFocusGained: () => {
      ripple.repeat();
      startTime.current = Date.now();
      focused.current = { timerStarted: MatchHolder.openClubTimer() };
      if (supportShowRoom()) liveBloc.add(new OpenTimerLiveCarouseBroadcaster());
      setVisits((count) => count + 1);
    },
    onFocusLost: () => {
      ripple.stop();
      focused.current = null;
      MatchHolder.closeClubTimer();
      if (supportShowRoom()) liveBloc.add(new CloseTimerLiveCarouseBroadcaster());
      Logger.getInstance().initNewPvLogEvent(startTime.current)(LogType.pvLogData('match'));
    },
  });
  useEffect(() => () => ripple.stop(), [ripple]);
  // The holder's host loads after the first screen: a tab already in view starts its timer then.
  useEffect(() => {
    if (flashChat !== null && focused.current?.timerStarted === false) focused.current = { timerStarted: MatchHolder.openClubTimer() };
  }, [flashChat]);

  const onTapMatch = (): void => void effects.tapMatch();
  const rippleSize = width * 0.8;
  return (
    <ImageBackground testID="match.page" source={Assets.picture('assets/images/flash_chat/match_bg.png')} resizeMode="cover" style={[styles.page, { paddingTop: topInset }]}>
      <View pointerEvents="none" style={styles.centre}>
        <WaterRipplePainter progress={ripple.progress} ringCount={2} color={RIPPLE_COLOR} width={rippleSize} height={rippleSize} testID="match.ripple" />
      </View>
      <Pressable testID="match.hand" onPress={onTapMatch} style={[StyleSheet.absoluteFill, styles.centre]}>
        <Image source={Assets.picture('assets/images/flash_chat/hand.png')} style={{ width: width / 10, height: width / 8 }} resizeMode="contain" />
        <Text testID="match.hand.text" style={[textStyles.whiteSemibold(s.sp(16)), { marginTop: s.w(10) }]}>
          {t('Click to match')}
        </Text>
      </Pressable>
      <View style={styles.column} pointerEvents="box-none">
        <MatchNavWidget key={visits} onTapGetCoins={effects.tapGetCoins} onTapOpenVip={effects.tapOpenVip} />
        <View style={styles.fill} pointerEvents="none" />
        <MatchBottomWidget onTapMatch={onTapMatch} clubBroadcaster={clubBroadcaster} onSelectType={MatchHolder.selectType} />
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1B102E' },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1 },
  fill: { flex: 1 },
});
