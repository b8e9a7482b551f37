/** The line of the host's invitations (to a call, to follow her): her avatar, the text and a button picture, in a purple pill. */
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Assets, type AssetPath } from '../../../../../generated/assets';
import { RowAvatar } from './chat_row_parts';
import { ROW_FONT_SIZE } from './live_text_row_layout';

const BUBBLE_PURPLE = 'rgba(122,60,255,0.6)';
/**
 * Equal to the button's height, so with 4 of padding above and below the pill is at least 32 high.
 */
const AVATAR_SIZE = 24;

export interface HostInviteRowProps {
  readonly testID: string;
  /**
   * An empty string is allowed: RowAvatar then shows its plain grey circle.
   */
  readonly avatarUrl: string;
  readonly text: string;
  readonly button: AssetPath;
  readonly buttonTestID: string;
  /**
   * Runs on every tap, even while the away or followed picture shows, since the row never disables
   * its button; the handler itself must return early in those states.
   */
  readonly onPress: () => void;
}

export function HostInviteRow({ testID, avatarUrl, text, button, buttonTestID, onPress }: HostInviteRowProps): ReactElement {
  return (
    <View style={styles.line} testID={testID}>
      <View style={styles.bubble}>
        <RowAvatar url={avatarUrl} size={AVATAR_SIZE} testID={`${testID}.avatar`} />
        <Text style={styles.text} testID={`${testID}.text`}>
          {text}
        </Text>
        <Pressable onPress={onPress} accessibilityRole="button" testID={buttonTestID} hitSlop={6}>
          <Image source={Assets.picture(button)} style={styles.button} resizeMode="contain" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both the bubble and the text may shrink, so a long translation wraps inside the pill instead of
 * pushing the fixed 54-wide button past the row's edge.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  bubble: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, borderRadius: 999, backgroundColor: BUBBLE_PURPLE, paddingStart: 4, paddingEnd: 4, paddingVertical: 4, columnGap: 6 },
  text: { color: '#FFFFFF', fontSize: ROW_FONT_SIZE, flexShrink: 1 },
  button: { width: 54, height: 24 },
});
