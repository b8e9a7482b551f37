import { type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../lang';
import { BottomBar, BottomNavAppBar, BottomTabKind } from '../widget/bottom_nav';
import { aligned, padding, positioned } from '../widget/extensions';
import { AppButton } from '../widget/controls';
import { SelectToast } from '../widget/dialog';
import { closeTopModal } from '../widget/overlay';

const TABS = [
  new BottomBar({ kind: BottomTabKind.live, icon: 'assets/images/bar/nav_btn_live_nor.png', iconActive: 'assets/images/bar/nav_btn_live.png', page: null }),
  new BottomBar({ kind: BottomTabKind.wall, icon: 'assets/images/bar/nav_btn_fire_nor.png', iconActive: 'assets/images/bar/nav_btn_fire_nor.png', page: null }),
  new BottomBar({ kind: BottomTabKind.match, icon: 'assets/images/bar/nav_btn_video_nor.png', iconActive: 'assets/images/bar/nav_btn_video_pre.png', page: null }),
  new BottomBar({ kind: BottomTabKind.chat, icon: 'assets/images/bar/nav_btn_message_nor.png', iconActive: 'assets/images/bar/nav_btn_message_pre.png', page: null }),
  new BottomBar({ kind: BottomTabKind.mine, icon: 'assets/images/bar/nav_btn_my_nor.png', iconActive: 'assets/images/bar/nav_btn_my_pre.png', page: null }),
];

/**
 * The shared views side by side, for the browser flows that check their look and the
 * right-to-left rule: a padded row, a stacked badge, an aligned box, a dialog and the bottom bar.
 */
export function ViewGallery({ chatUnread }: { chatUnread: number }): ReactElement {
  const { t } = useTranslation();
  return (
    <View style={styles.page} testID="gallery.page">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title}>{t('Message')}</Text>
        <View style={[styles.row, padding({ start: 40, end: 8 })]} testID="gallery.padded">
          <View style={styles.swatch} testID="gallery.padded.child" />
        </View>
        <View style={styles.stack} testID="gallery.stack">
          <View style={[styles.badge, positioned({ top: 8, left: 12 })]} testID="gallery.stack.badge" />
        </View>
        <View style={styles.stack}>
          <View style={aligned('centerLeft')}>
            <View style={styles.swatch} testID="gallery.aligned.child" />
          </View>
        </View>
        <AppButton
          testID="gallery.dialog_button"
          onPress={() => void SelectToast.showAlertDialog(t('Please try again later!'), () => closeTopModal(), () => closeTopModal())}
        >
          <Text style={styles.buttonText}>{t('Confirm')}</Text>
        </AppButton>
      </ScrollView>
      <BottomNavAppBar
        currentIndex={1}
        onTap={() => {}}
        items={TABS}
        counters={{ chatUnreadCount: chatUnread, chatUnreadCallCount: 0, visitorCount: 0, followsCount: 0, greetingsCount: 0 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  content: { padding: 16, gap: 16 },
  title: { color: '#fff', fontSize: 18, fontWeight: '600' },
  row: { height: 48, alignSelf: 'flex-start', backgroundColor: '#1e1e1e', flexDirection: 'row', alignItems: 'center' },
  swatch: { width: 32, height: 32, borderRadius: 6, backgroundColor: '#ff8a00' },
  stack: { height: 56, backgroundColor: '#1e1e1e' },
  badge: { width: 24, height: 24, borderRadius: 12, backgroundColor: '#f44336' },
  buttonText: { color: '#ff8a00', fontSize: 15, padding: 12, textAlign: 'center' },
});
