/**
 * The two guide rows: the translated invitation and its button in a purple pill at the row's
 * start edge. The speak guide's button asks the bottom bar to focus the text input, the gift
 * guide's to open the gift panel; the row stays and every tap asks again.
 */
import type { ReactElement } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Assets, type AssetPath } from '../../../../../generated/assets';
import { useTranslation } from '../../../../../lang';
import { useBloc } from '../../../../../platform/state';
import { InkWellTap } from '../../../../../widget/extensions/gestures';
import type { LiveGiftGuideMessage, LiveSpeakGuideMessage } from '../../../../../model/live/live_message_model';
import { EnableGiftGuide, EnableSpeakGuide, LiveChatBloc } from '../bloc/live_chat_bloc';
import { rowWidthFor } from './live_text_row_layout';
import '../../../../../generated/pictures/show_room';

const SPEAK_BUTTON: AssetPath = 'assets/images/show_room/live_say_hi_guide.png';
const GIFT_BUTTON: AssetPath = 'assets/images/show_room/live_gift_guide2.png';
const PURPLE = '#8B3DFF';

interface GuideRowProps {
  readonly rowKey: string;
  readonly content: string;
  readonly button: AssetPath;
  readonly buttonStyle: object;
  readonly onTap: () => void;
}

function GuideRow({ rowKey, content, button, buttonStyle, onTap }: GuideRowProps): ReactElement {
  const { t } = useTranslation();
  const { width } = useWindowDimensions();
  return (
    <View style={styles.line} testID={rowKey}>
      <View style={[styles.bubble, { maxWidth: rowWidthFor(width) }]}>
        <Text style={styles.text} testID={`${rowKey}.text`}>
          {t(content)}
        </Text>
        <InkWellTap onPress={onTap} testID={`${rowKey}.button`} accessibilityRole="button" style={styles.buttonBox}>
          <Image source={Assets.picture(button)} style={buttonStyle} resizeMode="contain" />
        </InkWellTap>
      </View>
    </View>
  );
}

export function LiveSpeakGuideMessageView({ message }: { message: LiveSpeakGuideMessage }): ReactElement {
  const chat = useBloc(LiveChatBloc);
  return <GuideRow rowKey="live_chat.speak_guide" content={message.content} button={SPEAK_BUTTON} buttonStyle={styles.speakButton} onTap={() => chat.add(new EnableSpeakGuide())} />;
}

export function LiveGiftGuideMessageView({ message }: { message: LiveGiftGuideMessage }): ReactElement {
  const chat = useBloc(LiveChatBloc);
  return <GuideRow rowKey="live_chat.gift_guide" content={message.content} button={GIFT_BUTTON} buttonStyle={styles.giftButton} onTap={() => chat.add(new EnableGiftGuide())} />;
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row' },
  bubble: { flexDirection: 'row', alignItems: 'center', backgroundColor: PURPLE, borderRadius: 999, paddingStart: 12, paddingEnd: 6, paddingVertical: 5 },
  text: { flexShrink: 1, color: '#FFFFFF', fontSize: 14, fontWeight: 600, marginEnd: 8 },
  buttonBox: { borderRadius: 999, overflow: 'hidden' },
  speakButton: { width: 44, height: 22 },
  giftButton: { width: 26, height: 26 },
});
