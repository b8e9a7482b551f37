/** A user's new consume level in the room's chat: the level from the payload, the user as the sender's details give them. */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LiveUserGradeUpMessage } from '../../../../../model/live/live_message_model';
import { LiveMessageUserExtraModel } from '../../../../../model/live/live_message_user_extra_model';
import { UserGradeUpMessageWidget } from './user_grade_up_message_widget';

export function LiveUserGradeUpMessageView({ message }: { message: LiveUserGradeUpMessage }): ReactElement {
  return (
    <View style={styles.line}>
      <View style={styles.shrink}>
        <UserGradeUpMessageWidget level={message.data.userInfo?.newLevel ?? 0} user={message.extra ?? new LiveMessageUserExtraModel()} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row' },
  shrink: { flexShrink: 1 },
});
