/**
 * The parts the room bars share: the "Say Hi" pill, and the input panel (the bullet-comment skins,
 * then the switch, the single-line field and the send button). The bars keep the text and decide
 * what a submit does.
 */
import { type ReactElement, type Ref, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Assets } from '../../../../../generated/assets';
import { useTranslation } from '../../../../../lang';
import type { HomeWall } from '../../../../../model/wall/home_wall';
import { textStyles, toColorValue, useScale } from '../../../../../widget/extensions';
import { fitScale, naturalTextWidth } from '../../../../../widget/controls/fit_text';
import { DanmakuPreviewWidget } from '../../danmaku/widget/danmaku_preview_widget';
import { DanmakuSwitchWidget } from '../../danmaku/widget/danmaku_switch_widget';
import '../../../../../generated/pictures/show_room';

export const INPUT_MAX_LENGTH = 60;

/**
 * In the browser a press anywhere moves the focus, so a tap on the bullet switch or the send
 * button would close the input; holding the press's default keeps the field focused. Devices
 * keep the focus on their own.
 */
export const keepsFieldFocus =
  Platform.OS === 'web'
    ? {
        onMouseDown: (event: { target: unknown; preventDefault(): void }) => {
          if (!(event.target instanceof HTMLInputElement)) event.preventDefault();
        },
      }
    : {};

export function SayHiButton({ testID, onPress }: { testID: string; onPress: () => void }): ReactElement {
  const { t } = useTranslation();
  const { w, sp } = useScale();
  return (
    <Pressable testID={testID} onPress={onPress} style={[styles.sayHi, { height: w(36), borderRadius: w(18) }]}>
      <View style={{ width: 8 }} />
      <Image source={Assets.picture('assets/images/show_room/live_message.png')} style={{ width: w(24), height: w(24) }} />
      <View style={{ width: 6 }} />
      <Text style={textStyles.white(sp(14))}>{t('Say Hi')}</Text>
      <View style={{ width: 12 }} />
    </Pressable>
  );
}

export interface RoomInputPanelProps {
  /** The bar's test id prefix: the field is `<prefix>.input`, the send button `<prefix>.send`. */
  readonly prefix: string;
  readonly panelTestID: string;
  /** The room info object of the bullet comments. */
  readonly room: HomeWall;
  readonly fieldRef?: Ref<TextInput>;
  readonly text: string;
  readonly hint: string;
  readonly canSend: boolean;
  onChangeText(text: string): void;
  onSubmit(): void;
  onFocusChange(focused: boolean): void;
}

export function RoomInputPanel({ prefix, panelTestID, room, fieldRef, text, hint, canSend, onChangeText, onSubmit, onFocusChange }: RoomInputPanelProps): ReactElement {
  const [fieldWidth, setFieldWidth] = useState<number | null>(null);
  // A hint longer than the field (the bullet comment hints of some languages) is drawn smaller, so
  // that it is read whole; what the user types keeps the field's size.
  const hintScale = text === '' && fieldWidth !== null ? fitScale(naturalTextWidth(hint, styles.input), fieldWidth - INPUT_PADDING * 2, HINT_MIN_SCALE) : 1;
  return (
    // Taps on the panel's empty parts go nowhere else and keep the keyboard open.
    <Pressable style={styles.column} onPress={() => undefined} testID={panelTestID}>
      <View {...keepsFieldFocus}>
        <DanmakuPreviewWidget key={room.userId ?? ''} room={room} />
      </View>
      <View style={styles.inputRow} {...keepsFieldFocus}>
        <View style={styles.gap4} />
        <DanmakuSwitchWidget room={room} />
        <View style={styles.gap6} />
        <View style={styles.field} onLayout={(event) => setFieldWidth(event.nativeEvent.layout.width)}>
          <TextInput
            ref={fieldRef}
            testID={`${prefix}.input`}
            autoFocus
            value={text}
            onChangeText={onChangeText}
            maxLength={INPUT_MAX_LENGTH}
            returnKeyType="send"
            submitBehavior="submit"
            blurOnSubmit={false}
            onSubmitEditing={onSubmit}
            onFocus={() => onFocusChange(true)}
            onBlur={() => onFocusChange(false)}
            placeholder={hint}
            placeholderTextColor={toColorValue(0xff999999)}
            selectionColor={toColorValue(0xffff7b28)}
            style={[styles.input, hintScale < 1 ? { fontSize: INPUT_FONT_SIZE * hintScale } : null]}
          />
        </View>
        <Pressable testID={`${prefix}.send`} onPress={onSubmit} style={styles.send}>
          <Image
            testID={canSend ? `${prefix}.send.active` : `${prefix}.send.inactive`}
            source={Assets.picture(canSend ? 'assets/images/show_room/live_send_select.png' : 'assets/images/show_room/live_send_unselect.png')}
            style={styles.sendIcon}
          />
        </Pressable>
      </View>
    </Pressable>
  );
}

const INPUT_FONT_SIZE = 13;
const INPUT_PADDING = 15;
/** A hint is not drawn smaller than this share of the field's size. */
const HINT_MIN_SCALE = 0.6;

const styles = StyleSheet.create({
  sayHi: { flexDirection: 'row', alignItems: 'center', backgroundColor: toColorValue(0x40000000) },
  column: { backgroundColor: toColorValue(0xff121314) },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  gap4: { width: 4 },
  gap6: { width: 6 },
  field: { flex: 1, backgroundColor: toColorValue(0xff2f2f2f), borderRadius: 100 },
  // No border, the browser's focus ring included.
  input: { color: '#FFFFFF', fontSize: INPUT_FONT_SIZE, paddingHorizontal: INPUT_PADDING, paddingVertical: 8, outlineStyle: 'none' } as object,
  send: { padding: 10 },
  sendIcon: { width: 26, height: 26 },
});
