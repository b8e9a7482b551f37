/**
 * One bubble of the floating combo view's fan: a label standing upright on an arc about a point
 * 16 below the centre of its 90-high box. Angle 0 is straight up, positive angles clockwise.
 */
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { type AssetPath, Assets } from '../../../../generated/assets';

const BOX_HEIGHT = 90;
const BOX_WIDTH = 28;
const PIVOT_BELOW_CENTRE = 16;

export interface LiveComboCountViewProps {
  image?: AssetPath;
  text?: string;
  angle: number;
  highlighted: boolean;
  onTap: () => void;
  testID: string;
}

export function LiveComboCountView({ image, text = '', angle, highlighted, onTap, testID }: LiveComboCountViewProps): ReactElement {
  // Turning about a point below the centre: move the point to the centre, turn, move it back.
  const aboutPivot = [{ translateY: PIVOT_BELOW_CENTRE }, { rotate: `${angle}deg` }, { translateY: -PIVOT_BELOW_CENTRE }];
  return (
    <View pointerEvents="box-none" style={[styles.box, { transform: aboutPivot }]}>
      <Pressable testID={testID} onPress={onTap} style={{ transform: [{ rotate: `${-angle}deg` }] }}>
        {image !== undefined ? (
          <View style={styles.badge}>
            <Image source={Assets.picture(image)} style={styles.badgeImage} resizeMode="contain" />
          </View>
        ) : (
          <View testID={highlighted ? `${testID}.highlighted` : undefined} style={[styles.pill, highlighted ? styles.lit : styles.plain]}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.text}>
              {text}
            </Text>
          </View>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: BOX_WIDTH, height: BOX_HEIGHT, alignItems: 'center' },
  badge: { width: 20, height: 20, borderRadius: 10, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center' },
  badgeImage: { width: 16, height: 16 },
  pill: { minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: 5, alignItems: 'center', justifyContent: 'center' },
  // The plain colour stands where the platform draws no gradient.
  lit: { backgroundColor: '#ff5a5f', experimental_backgroundImage: 'linear-gradient(90deg, #ffb02e, #ff3d8b)' },
  plain: { backgroundColor: 'rgba(0,0,0,0.5)' },
  text: { fontSize: 12, color: '#ffffff' },
});
