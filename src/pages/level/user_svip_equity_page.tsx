import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Application } from '../../application/application';
import { push } from '../../routes/navigator';
import type { PageProps } from '../../routes/page_props';
import { RouteNames } from '../../routes/route_names';
import { ownSvipPageAddress } from '../dress_up/medal/svip_address';
import { WebViewPage2 } from '../webview/web_view_page2';

/** The signed-in user's SVIP page in full screen; "" when the strategy names none. */
export function userSvipEquityAddress(app: Application = Application.getInstance()): string {
  return ownSvipPageAddress(app.hasStrategy ? app.userSvipEquityH5FullScreen : '', app.userId);
}

/** The SVIP benefits, the service's page over the whole screen. */
function UserSvipEquityPageView(_props: PageProps<'/UserSvipEquityPage'>): ReactElement {
  const url = userSvipEquityAddress();
  return (
    <View testID="user_svip_equity.page" style={styles.page}>
      {url !== '' && <WebViewPage2 url={url} color={0xff0d0d0d} isBuildBaseView={false} isNeedHiddenCallDialog={false} />}
    </View>
  );
}

export const UserSvipEquityPage = Object.assign(UserSvipEquityPageView, {
  /** Opens the page, a second copy over a first; nothing opens without an SVIP page. */
  to(): void {
    if (userSvipEquityAddress() === '') return;
    push(RouteNames.userSvipEquityPage);
  },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0D0D0D' },
});
