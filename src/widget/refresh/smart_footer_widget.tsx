import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../lang/use_translation';
import { textStyles } from '../extensions/text_style';
import { LoadingPage } from '../loading/loading_page';
import type { LoadStatus } from './refresh_controller';

export const LOAD_FOOTER_HEIGHT = 60;
const BODY_HEIGHT = 55;
const SPINNER_SIZE = 27;

export interface SmartFooterWidgetProps {
  status: LoadStatus;
  testID?: string;
}

/** The load-more indicator at the end of a pull-to-refresh list: it only draws the list's state. */
export function SmartFooterWidget({ status, testID = 'refresh.footer' }: SmartFooterWidgetProps): ReactElement {
  const { t } = useTranslation();
  let body: ReactElement;
  switch (status) {
    case 'loading':
      body = (
        <View style={styles.spinner}>
          <LoadingPage inline width={SPINNER_SIZE} height={SPINNER_SIZE} testID={`${testID}.spinner`} />
        </View>
      );
      break;
    case 'failed':
      body = <Text style={styles.text}>{t('Load failed')}</Text>;
      break;
    case 'canLoading':
      body = <Text style={styles.text}>{t('Release to load more')}</Text>;
      break;
    default:
      body = <Text style={styles.text}>{t('No more data')}</Text>;
  }
  return (
    <View testID={testID} accessibilityLabel={`load ${status}`} style={styles.footer}>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { height: LOAD_FOOTER_HEIGHT, alignSelf: 'stretch', justifyContent: 'center' },
  body: { height: BODY_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  spinner: { width: SPINNER_SIZE, height: SPINNER_SIZE },
  text: textStyles.grey99(14),
});
