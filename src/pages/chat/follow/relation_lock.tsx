/** The lock over the followers and visitors lists of a user who never recharged: the blurred list under a panel that opens the recharge dialog. */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useTranslation } from '../../../lang/use_translation';
import { AppImage } from '../../../widget/image/app_image';
import { useMineBloc, useMineState, useOwnProfile } from '../../mine/mine_hooks';
import { isListLocked } from './relation_rows';
import { BlurredUnder } from './relation_blur';
import '../../../generated/pictures/chat';

const EYES = 'assets/images/chat/ic_eyes.png';

export interface RelationLockProps {
  rows: readonly unknown[] | null | undefined;
  /** Opens the recharge dialog with the list's source tag. */
  onUnlock: () => void;
  testID: string;
  /** The list. */
  children: ReactNode;
}

/** Rebuilt with every state of the "Me" holder, which follows the user's purchases. */
export function RelationLock({ rows, onUnlock, testID, children }: RelationLockProps): ReactElement {
  const { t } = useTranslation();
  useMineState(useMineBloc());
  const profile = useOwnProfile();
  const { height } = useWindowDimensions();
  const locked = isListLocked(profile?.isRecharge === true, rows);
  return (
    <View style={styles.fill}>
      <BlurredUnder blurred={locked} testID={`${testID}.blur`}>
        {children}
      </BlurredUnder>
      {locked && (
        <Pressable testID={`${testID}.panel`} onPress={onUnlock} style={[StyleSheet.absoluteFill, styles.panel]}>
          <AppImage source={{ kind: 'packaged', path: EYES }} width={50} height={42} fit="contain" />
          <Text style={styles.text}>{t('Charge any coins or become VIP to unlock your visitors')}</Text>
          <View style={styles.button}>
            <Text style={styles.buttonText}>{t('See Who Interested in You')}</Text>
          </View>
          <View style={{ height: height * 0.15 }} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  text: { width: 230, marginTop: 16, color: '#FFFFFF', fontSize: 15, textAlign: 'center' },
  button: {
    marginTop: 20,
    minWidth: 230,
    paddingHorizontal: 20,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FF7B28',
    experimental_backgroundImage: 'linear-gradient(90deg, #FFA14A, #FF5B1E)',
  },
  buttonText: { color: '#FFFFFF', fontSize: 15, fontWeight: 600 },
});
