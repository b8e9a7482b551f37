/** `AboutPage`: the app's logo and version, the terms, the privacy policy, store rating and the community guidelines. */
import { type ReactElement, useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { BasePageFrame } from '../../base/base_page_frame';
import { useBasePage } from '../../base/use_base_page';
import { appLogger } from '../../common/app_logger';
import { errorKind } from '../../common/quietly';
import { Config } from '../../config/config';
import { settings } from '../../config/settings';
import { Assets } from '../../generated/assets';
import { tr } from '../../lang';
import { useTranslation } from '../../lang/use_translation';
import { openOutside } from '../../platform/webview/open_outside';
import { openAgreement } from '../login/register_dialog';
import { WebViewPage } from '../webview/web_view_page';
import { GetVersion } from './bloc/mine_event';
import { useMineBloc, useMineState } from './mine_hooks';
import { useAskOnce } from '../../common/use_ask_once';
import '../../generated/pictures/userInfo';

const log = appLogger('AboutPage');
export const COMMUNITY_GUIDELINES_PAGE = 'user.html';

/** The platform store's page of a package. */
export function storePageOf(packageName: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(packageName)}`;
}

async function rateUs(): Promise<void> {
  try {
    openOutside(storePageOf(await Config.appPkg()));
  } catch (error: unknown) {
    log.loge(`store page not opened: ${errorKind(error)}`);
  }
}

function openCommunityGuidelines(): void {
  void WebViewPage.to({
    url: `${settings.h5Base}${COMMUNITY_GUIDELINES_PAGE}`,
    title: tr('Community Guidelines'),
    source: 'about',
    logType: null,
    showNavigationBar: true,
  });
}

const ROWS: readonly { key: string; title: string; onTap: () => void }[] = [
  { key: 'terms', title: 'Terms & Conditions', onTap: () => openAgreement('term&Conditions.html') },
  { key: 'privacy', title: 'Privacy Policy', onTap: () => openAgreement('privacyPolicy.html') },
  { key: 'rate', title: 'Rate Us', onTap: () => void rateUs() },
  { key: 'guidelines', title: 'Community Guidelines', onTap: openCommunityGuidelines },
];

export function AboutPage(): ReactElement {
  const { t } = useTranslation();
  const bloc = useMineBloc();
  const state = useMineState(bloc);
  const page = useBasePage({ onDestory: (p) => p.loggerSubPageEvents('about') }, { name: 'AboutPage' });
  useEffect(() => {
    page.setAppBarTitle(t('About'));
    page.setAppBarRight(<View style={{ width: 60 }} />);
  }, [page, t]);
  useAskOnce(bloc, (holder) => holder.add(new GetVersion()));
  return (
    <BasePageFrame page={page} testID="about_page">
      <View style={styles.body}>
        <View style={styles.head}>
          <Image source={Assets.picture('assets/images/userInfo/logo.png')} style={styles.logo} resizeMode="contain" />
          <Text style={styles.version} testID="about_page.version">
            {state?.version ?? ''}
          </Text>
        </View>
        {ROWS.map((row, index) => (
          <Pressable key={row.key} style={[styles.row, index < 3 && styles.line]} onPress={row.onTap} testID={`about_page.${row.key}`}>
            <Text style={styles.title}>{t(row.title)}</Text>
          </Pressable>
        ))}
        <View style={styles.rest} />
      </View>
    </BasePageFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#121314' },
  head: { height: 251, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 87, height: 87 },
  version: { marginTop: 30, color: '#666666', fontSize: 14 },
  row: { height: 56.5, marginHorizontal: 20, justifyContent: 'center', alignItems: 'flex-start' },
  line: { borderBottomWidth: 1, borderBottomColor: '#333333' },
  title: { color: '#FFFFFF', fontSize: 16 },
  rest: { flex: 1, backgroundColor: '#272727' },
});
