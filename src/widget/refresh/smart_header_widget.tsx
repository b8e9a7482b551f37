import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../lang/use_translation';
import { toColorValue } from '../../platform/styles/colors';
import { textStyles } from '../extensions/text_style';
import { LoadingPage } from '../loading/loading_page';
import type { RefreshHeaderStatus } from './refresh_controller';

/** The header's full height; a pull past it starts a refresh. */
export const REFRESH_HEADER_HEIGHT = 60;

const SPINNER_SIZE = 27;
const DROP_SIZE = 26;
const DROP_COLOR = toColorValue(0xff999999);

export interface SmartHeaderWidgetProps {
  /** The time of the owner's last refresh, as the owner formats it; empty shows no time. */
  lastUpdate: string;
  status: RefreshHeaderStatus;
  testID?: string;
}

/** The refresh indicator at the top of a pull-to-refresh list: it only draws the list's state. */
export function SmartHeaderWidget({ lastUpdate, status, testID = 'refresh.header' }: SmartHeaderWidgetProps): ReactElement {
  const { t } = useTranslation();
  const lastUpdateLine =
    lastUpdate === '' ? null : (
      <Text testID={`${testID}.last_update`} style={styles.lastUpdate}>
        {`${t('Last update')} ${lastUpdate}`}
      </Text>
    );

  let body: ReactElement | null = null;
  if (status === 'refreshing') {
    body = (
      <View style={styles.column}>
        <View style={styles.spinner}>
          <LoadingPage inline width={SPINNER_SIZE} height={SPINNER_SIZE} testID={`${testID}.spinner`} />
        </View>
        {lastUpdateLine}
      </View>
    );
  } else if (status === 'completed') {
    body = (
      <View style={styles.column}>
        <Text style={styles.completed}>{t('Refresh complete')}</Text>
        {lastUpdateLine}
      </View>
    );
  } else if (status === 'pulling' || status === 'canRefresh') {
    body = (
      <View testID={`${testID}.drop`} style={[styles.drop, status === 'canRefresh' && styles.dropStretched]}>
        <Text style={styles.refreshIcon}>↻</Text>
      </View>
    );
  }

  return (
    <View testID={testID} accessibilityLabel={`refresh ${status}`} style={styles.header}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { height: REFRESH_HEADER_HEIGHT, alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center' },
  column: { alignItems: 'center', justifyContent: 'center' },
  spinner: { width: SPINNER_SIZE, height: SPINNER_SIZE },
  completed: textStyles.grey99(14),
  lastUpdate: { ...textStyles.grey99(12), marginTop: 3 },
  drop: {
    width: DROP_SIZE,
    height: DROP_SIZE,
    borderRadius: DROP_SIZE / 2,
    backgroundColor: DROP_COLOR,
    justifyContent: 'center',
    alignItems: 'center',
  },
  dropStretched: { height: DROP_SIZE + 8, borderBottomLeftRadius: DROP_SIZE / 2, borderBottomRightRadius: DROP_SIZE / 2 },
  refreshIcon: { color: 'white', fontSize: 15, lineHeight: 17 },
});
