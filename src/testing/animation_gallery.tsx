import { useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { animationPlayers } from '../platform/animation';
import type { VapPlayStatus } from '../platform/animation/types';

/** The VAP player over a dark stage, with the result of its last play. */
export function AnimationGallery({ path, tags }: { path: string; tags: Readonly<Record<string, string>> }): ReactElement {
  const { VapView } = animationPlayers();
  const [status, setStatus] = useState<VapPlayStatus | 'playing'>('playing');
  return (
    <View style={styles.page} testID="animation_gallery.page">
      <Text style={styles.title}>VAP</Text>
      <View style={styles.stage}>
        <VapView width={300} height={533} path={path} tags={tags} onPlayPath={(_path, result) => setStatus(result)} />
      </View>
      <Text style={styles.title} testID={`animation_gallery.vap.${status}`}>
        {status}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#1b1330', alignItems: 'center', paddingTop: 24 },
  stage: { width: 300, height: 533, backgroundColor: '#2d2250', marginVertical: 12 },
  title: { color: '#ffffff', fontSize: 16 },
});
