import type { ReactElement } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Assets } from '../../generated/assets';
import { useTranslation } from '../../lang/use_translation';
import { textStyles, toColorValue, useScale } from '../extensions';
import { ACCENT_ORANGE } from './control_colors';
import { InvertedTrianglePainter } from './inverted_triangle_painter';
import { isReviewBuild } from '../../application/review_build';
import '../../generated/pictures/flash_chat';
import '../../generated/pictures/guardian';
import '../../generated/pictures/icons';

export interface VipOnlyTipsWidgetProps {
  /** A number followed by "/min" or "/match". */
  price: string;
  /** On: the guardian price; off or absent: the membership price. */
  isGuardian?: boolean;
  testID?: string;
}

const BORDER_WIDTH = 1;

/** The price tag above a call or match button: a black pill with a tail below it. */
export function VipOnlyTipsWidget({ price, isGuardian = false, testID = 'vip_only_tips' }: VipOnlyTipsWidgetProps): ReactElement | null {
  const s = useScale();
  const { t } = useTranslation();
  if (isReviewBuild()) return null;
  const pillHeight = s.w(30);
  const textStyle = textStyles.whiteSemibold(s.sp(14));
  return (
    <View testID={testID} style={styles.bubble}>
      <View
        style={[
          styles.pill,
          { height: pillHeight, borderRadius: s.w(15), paddingHorizontal: s.w(7), borderWidth: BORDER_WIDTH },
        ]}
      >
        {isGuardian ? (
          <Image
            testID={`${testID}.guardian`}
            source={Assets.picture('assets/images/guardian/guard_userinfo_icon.png')}
            style={{ width: s.w(20), height: s.w(20) }}
          />
        ) : (
          <Image
            testID={`${testID}.crown`}
            source={Assets.picture('assets/images/flash_chat/crown.png')}
            style={{ width: s.w(20), height: s.w(12) }}
          />
        )}
        <View style={{ width: s.w(5) }} />
        <Text style={textStyle}>{isGuardian ? 'Only' : t('Membership')}</Text>
        <Image
          source={Assets.picture('assets/images/icons/coins_1.png')}
          style={{ width: s.w(15), height: s.w(15), marginHorizontal: s.w(3) }}
        />
        <Text style={textStyle}>{price}</Text>
      </View>
      {/* The tail covers the pill's lower border so the two read as one bubble. */}
      <View testID={`${testID}.tail`} pointerEvents="none" style={[styles.tailRow, { top: pillHeight - BORDER_WIDTH }]}>
        <InvertedTrianglePainter
          width={s.w(15)}
          height={s.w(10)}
          fillColor="black"
          edgeColor={ACCENT_ORANGE}
          edgeWidth={BORDER_WIDTH}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { alignSelf: 'center', overflow: 'visible' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'black',
    borderColor: toColorValue(ACCENT_ORANGE),
  },
  tailRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
