import type { ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Assets } from '../../../generated/assets';
import { useLocale, useTranslation } from '../../../lang';
import { InkWellTap, textStyles, toColorValue, useScale } from '../../../widget/extensions';
import { SubscribeVipDialog } from '../../vip/subscribe_vip_dialog';
import { VipDialogSettings } from '../../vip/vip_dialog_settings';
import { IfIsLimit, sessionLimitInputs } from '../bloc/if_is_limit';
import type { ChatBloc } from '../bloc/chat_bloc';
import { publishedChatBloc, useChatState } from '../bloc/use_chat_state';
import { ConversationUpdateIds } from '../logic/conversation_logic';
import { useWindowLogic } from '../logic/conversation_logic_context';
import { useUpdateSignal } from '../logic/update_signals';
import '../../../generated/pictures/icons';

export const IM_LIMIT_ENTRY_SOURCE = 'vipDialog_imLimit';
export const IM_LIMIT_VIP_PAGE = 8;
const BUTTON_COLOR = 0xffff7b28;

/** The VIP offer behind the limit bar. */
export function openImLimitVipDialog(): Promise<void> {
  VipDialogSettings.vipTypeIndex = 1;
  return SubscribeVipDialog.showSubscribeVipDialog(IM_LIMIT_ENTRY_SOURCE, IM_LIMIT_VIP_PAGE);
}

/**
 * Covers the chat input with "CHAT NOW" once the user may not open this chat for free; nothing
 * while the input is usable. Judged on every build: the chat state and a recharge refresh of the
 * window rebuild it.
 */
export function LimitChatWidget({ targetId, bloc }: { targetId: string; bloc?: ChatBloc | null }): ReactElement | null {
  const { t } = useTranslation();
  useLocale();
  const s = useScale();
  const state = useChatState(bloc ?? publishedChatBloc());
  useUpdateSignal(useWindowLogic()?.signals ?? null, ConversationUpdateIds.rechargeLimit);
  if (IfIsLimit.isShowIMLimit(targetId, sessionLimitInputs(state))) return null;
  return (
    <View testID="chat.limit" style={[styles.strip, { height: s.w(52) }]}>
      <InkWellTap testID="chat.limit.chat_now" onPress={() => void openImLimitVipDialog()}>
        <View style={[styles.button, { width: s.w(200), height: s.w(52), borderRadius: s.w(32) }]}>
          <Image source={Assets.picture('assets/images/icons/coins_1.png')} style={{ width: s.w(25), height: s.w(25) }} />
          <Text style={[textStyles.whiteMedium(s.sp(16)), { marginStart: s.w(5) }]}>{t('CHAT NOW')}</Text>
        </View>
      </InkWellTap>
    </View>
  );
}

const styles = StyleSheet.create({
  // Black at 0.1 %: it takes the taps meant for the input beneath.
  strip: { width: '100%', backgroundColor: 'rgba(0, 0, 0, 0.001)', alignItems: 'center', justifyContent: 'center' },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: toColorValue(BUTTON_COLOR) },
});
