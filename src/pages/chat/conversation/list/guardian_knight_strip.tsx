/*
 * Draws a pressable banner line from the open chat's guardian banner, with one part of its text in
 * orange. The component hands the banner's two texts to the splitter and nests the three pieces it
 * gets back in one text. A press opens the guardian dialog through the window effects.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { toColorValue, useScale } from '../../../../widget/extensions';
import { guardianDialogKind } from '../../../guardian/guardian_dialogs';
import { useChatWindowEffects } from '../chat_window_effects';
import { useOpenChat } from '../open_chat';

const ORANGE = toColorValue(0xffff7b28);

/** `content` cut at its highlighted part; without a single occurrence the whole text plain. */
export function splitHighlight(content: string, highlight: string): readonly [string, string, string] {
  const at = highlight === '' ? -1 : content.indexOf(highlight);
  // The second search starts one past the first hit, so overlapping repeats count too: "aa" in
  // "aaa" is found at 0 and 1 and stays plain, while "her" in "be her guardian" gives "be ", "her"
  // and " guardian".
  if (at < 0 || content.indexOf(highlight, at + 1) >= 0) return [content, '', ''];
  return [content.slice(0, at), highlight, content.slice(at + highlight.length)];
}

/** The partner's guardian banner above the list; nothing unless it is to show. */
export function GuardianKnightStrip(): ReactElement | null {
  const chat = useOpenChat();
  const effects = useChatWindowEffects();
  const s = useScale();
  const banner = chat.guardianBanner;
  // The return stands below the hooks, so their order holds when the banner comes or goes.
  if (banner?.show !== true) return null;
  const [before, highlight, after] = splitHighlight(banner.content ?? '', banner.outStandingContent ?? '');
  const avatar = chat.partnerInfo?.avatarMiddleThumbUrl ?? '';
  const onPress = () =>
    effects.showGuardianDialog(guardianDialogKind(chat.guardianList, effects.ownUserId()), { source: 'im_banner', broadcasterId: chat.targetId, avatar });
  return (
    <Pressable testID="chat.guardian_banner" onPress={onPress} style={[styles.strip, { height: s.h(37) }]}>
      <Text style={[styles.text, { fontSize: s.sp(12) }]}>
        {before}
        <Text style={styles.highlight}>{highlight}</Text>
        {after}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  strip: { width: '100%', alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255, 123, 40, 0.2)' },
  text: { color: 'white' },
  highlight: { color: ORANGE },
});
