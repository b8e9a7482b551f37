import type { ReactElement } from 'react';
import { Image, Text, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { Assets } from '../../../../../generated/assets';
import { useTranslation } from '../../../../../lang';
import { useScale } from '../../../../../widget/extensions';
import '../../../../../generated/pictures/show_room';

const PICTURE_RATIO = 120 / 225;

interface Screen {
  readonly width: number;
  readonly height: number;
}

/** The empty group: the vacant-seats picture, 60 % of the screen wide, and "Vacant seats" under it. */
export function ViewersVacantSeatsWidget({ style }: { style?: ViewStyle }): ReactElement {
  const { t } = useTranslation();
  const { w, sp } = useScale();
  const width = useWindowDimensions().width * 0.6;
  return (
    <View testID="viewers_vacant_seats" style={[{ alignItems: 'center' }, style]}>
      <Image source={Assets.picture('assets/images/show_room/vacant_seats.png')} style={{ width, height: width * PICTURE_RATIO }} />
      <View style={{ height: w(8) }} />
      <Text style={{ color: 'rgba(255,255,255,0.6)', fontSize: sp(13) }}>{t('Vacant seats')}</Text>
    </View>
  );
}

/** Around the view inside the quota tab: a tenth of the screen width aside, 3 % of its height above and below. */
ViewersVacantSeatsWidget.paddingAll = (screen: Screen): ViewStyle => ({ marginHorizontal: screen.width / 10, marginVertical: screen.height * 0.03 });
/** Alone in the quota tab: a tenth of the screen height below the top. */
ViewersVacantSeatsWidget.paddingTop = (screen: Screen): ViewStyle => ({ marginTop: screen.height / 10 });
