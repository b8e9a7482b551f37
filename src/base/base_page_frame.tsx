import { type ReactElement, type ReactNode, useContext, useSyncExternalStore } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { toColorValue } from '../widget/extensions';
import { BaseAppBar } from './base_app_bar';
import { BaseErrorView } from './base_error_view';
import type { BasePage } from './base_page';

export interface BasePageFrameProps {
  page: BasePage;
  /** The page content. */
  children?: ReactNode;
  /** The empty-state view of the empty layer. */
  emptyView?: ReactNode;
  testID?: string;
  /** The app bar's back arrow; the page's own back by default. */
  onBack?: () => void;
}

/**
 * The page frame: the app bar (the page's custom one, or the default one unless hidden) below
 * the status-bar inset, then the content with the error and the empty layer over it. Both layers
 * stay hidden. A hidden default app bar takes no room, so the content starts at the top edge.
 */
export function BasePageFrame({ page, children, emptyView, testID, onBack }: BasePageFrameProps): ReactElement {
  const settings = useSyncExternalStore(page.subscribeSettings, page.getSettings, page.getSettings);
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const appBar =
    settings.customAppBar !== undefined ? (
      <View style={{ paddingTop: topInset }}>{settings.customAppBar}</View>
    ) : settings.appBarVisible ? (
      <BaseAppBar
        settings={settings}
        center={settings.customAppBarCenter}
        topInset={topInset}
        onBack={onBack ?? (() => page.clickAppBarBack())}
      />
    ) : null;
  const body = (
    <>
      <View style={styles.fill} testID={testID && `${testID}.content`}>
        {children}
      </View>
      <View style={[StyleSheet.absoluteFill, styles.offstage]} testID="base_page.error_layer">
        <BaseErrorView />
      </View>
      <View style={[StyleSheet.absoluteFill, styles.offstage]} testID="base_page.empty_layer">
        {emptyView}
      </View>
    </>
  );
  return (
    <View style={[styles.fill, { backgroundColor: toColorValue(settings.backgroundColor) }]} testID={testID}>
      {appBar}
      {settings.resizeToAvoidBottomInset ? (
        <KeyboardAvoidingView style={styles.fill} behavior="padding">
          {body}
        </KeyboardAvoidingView>
      ) : (
        <View style={styles.fill}>{body}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  offstage: { display: 'none' },
});
