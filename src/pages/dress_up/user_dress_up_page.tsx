/*
 * Shows one user's dress-up sets as a full-screen route and offers the call that opens it. The
 * route supplies the user id, and UserDressUpWidget draws the content with help and close actions
 * suited to a page.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Application } from '../../application/application';
import { pop, push } from '../../routes/navigator';
import type { PageProps } from '../../routes/page_props';
import { RouteNames } from '../../routes/route_names';
import { UserDressUpWidget } from './user_dress_up_widget';
import { DressUpInstructionsWidget } from './widget/dress_up_instructions_widget';

/** A user's dress-up sets over the whole screen; without a user id, the signed-in user's. */
function UserDressUpPageView({ route }: PageProps<'/UserDressUpPage'>): ReactElement {
  const insets = useSafeAreaInsets();
  // A missing parameter becomes '' first, so the single test below covers both an absent and an
  // empty id.
  const given = route.params?.userId ?? '';
  const userId = given === '' ? Application.getInstance().userId : given;
  return (
    <View style={styles.page} testID="user_dress_up.page">
      <View style={{ height: insets.top }} />
      <UserDressUpWidget userId={userId} isSheet={false} onTapHelp={() => DressUpInstructionsWidget.openForNewPage()} close={() => pop()} />
    </View>
  );
}

/**
 * Attaching the opener to the component lets one export serve as the screen and as its entry
 * point.
 */
export const UserDressUpPage = Object.assign(UserDressUpPageView, {
  openUserDressUpPage(userId: string): void {
    push(RouteNames.userDressUpPage, { userId });
  },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#12112A' },
});
