/**
 * `GuardPage`: the guardian knight's questions and answers, ending with the way to the service
 * chat. Opened by the guardian dialogs and the guarded broadcasters' page through `GuardPage.to`.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BasePageFrame } from '../../base/base_page_frame';
import { useBasePage } from '../../base/use_base_page';
import { isRTL } from '../../common/rtl';
import { useTranslation } from '../../lang/use_translation';
import { pop, push } from '../../routes/navigator';
import { RouteNames } from '../../routes/route_names';
import { toColorValue } from '../../widget/extensions';
import { AppImage } from '../../widget/image/app_image';
import { defaultServiceChatEffects, openServiceChat, type ServiceChatEffects } from '../customer_service/service_chat';
import '../../generated/pictures/userInfo';

/** Shown as it is in every language, as are the link's words. */
const TITLE = 'FAQ of guardian knight';
const LINK = 'Customer Service';

/**
 * Each string is both the key handed to `t` and the React key of its paragraph, so the strings
 * must stay distinct, and an edit to one also changes the key its translation is looked up by. The
 * discount example is fixed text: 30% off 100 coins leaves 70. It does not follow the loaded
 * `callDiscount`, from which the purchase dialogs derive their own figure.
 */
export const GUARD_PARAGRAPHS = [
  "①What is a girl's guardian knight\nGuardian knight is a symbol of your relationship with the girl.\nBe her guardian knight means you can show on her homepage and get a 30% discount on calls\n(For example, 100 coins/min →70 coins/min).",
  "②What is a girl's Top guardian knight\nTop guardian knight means the girl's KING.You will be at the one and only place of the girl's homepage.\nOf course be a girl's Top guardian knight will cost more coins.",
  '③Guardian time\nAfter the guardianship is activated, it will expire after 30 days.',
  "④How to renew the guardian knight after the guardian knight has expired?\nAfter the guardian knight expires, you can renew it on the My Guardian page or re-open it on the girl's anchor homepage to restore the guardian rights.",
] as const;
/**
 * The closing sentence is split in two so that the link can sit between the halves as its own
 * tappable text. The space at the end of this half, and the one that begins the next, keep the
 * link apart from the words around it; they are also part of the translation keys.
 */
export const GUARD_CONTACT_BEFORE = 'If you have any other questions, you are welcome to contact our ';
export const GUARD_CONTACT_AFTER = ' for help.';

export interface GuardPageProps {
  /** The service chat's steps; the app's own by default (tests hand in their own). */
  readonly serviceChat?: ServiceChatEffects;
}

/**
 * The default of an empty object lets the function be called with no argument, and `serviceChat`
 * then falls back to the app's own effects.
 */
export function GuardPage({ serviceChat = defaultServiceChatEffects }: GuardPageProps = {}): ReactElement {
  const { t } = useTranslation();
  // Decides both the side the back button sits on and which arrow picture it shows, so the two
  // must change together.
  const rtl = isRTL();
  const page = useBasePage(
    {
      // Installs the page's own bar through the base page. The back button is positioned
      // absolutely, so it takes no room in the layout and the title stays centred across the whole
      // bar.
      initView: (base) =>
        base.setCustomAppBar(
          <View style={styles.bar}>
            <Pressable testID="guard.back" accessibilityRole="button" accessibilityLabel="back" onPress={() => pop()} style={[styles.back, rtl ? { right: 12 } : { left: 12 }]}>
              <AppImage source={{ kind: 'packaged', path: rtl ? 'assets/images/userInfo/back_ar.png' : 'assets/images/userInfo/back.png' }} width={24} height={24} fit="contain" />
            </Pressable>
            <Text style={styles.title}>{TITLE}</Text>
          </View>,
        ),
    },
    { name: 'GuardPage' },
  );
  // The same `page` object that received the bar is handed to the frame. Paragraphs after the
  // first get a top gap of 16, while the first relies on the content's padding. The `void` before
  // `openServiceChat` discards its result, so the tap handler returns nothing.
  return (
    <BasePageFrame page={page} testID="guard.page">
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        {GUARD_PARAGRAPHS.map((key, index) => (
          <Text key={key} style={[styles.paragraph, index > 0 ? styles.gap : null]}>
            {t(key)}
          </Text>
        ))}
        <Text style={[styles.paragraph, styles.gap]}>
          {t(GUARD_CONTACT_BEFORE)}
          <Text testID="guard.service" accessibilityRole="link" style={styles.link} onPress={() => void openServiceChat(serviceChat)}>
            {LINK}
          </Text>
          {t(GUARD_CONTACT_AFTER)}
        </Text>
      </ScrollView>
    </BasePageFrame>
  );
}

// Attached to the component so that callers can open the page without knowing its route name. The
// result of `push` is dropped, which gives it the plain `() => void` shape.
GuardPage.to = (): void => void push(RouteNames.guardPage);

const styles = StyleSheet.create({
  bar: { height: 56, backgroundColor: toColorValue(0xff121314), justifyContent: 'center', alignItems: 'center' },
  back: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  title: { color: 'white', fontSize: 16, fontWeight: '600' },
  body: { flex: 1, backgroundColor: toColorValue(0xffffeff8) },
  content: { paddingHorizontal: 8, paddingTop: 8, paddingBottom: 24 },
  paragraph: { color: '#333333', fontSize: 14, lineHeight: 20 },
  gap: { marginTop: 16 },
  link: { color: '#1a73e8' },
});
