/**
 * The avatar frames' benchmark scene: rows of avatars, each wearing one of the given frames (none
 * for the baseline), with the downloads and decodes of each frame address counted.
 */
import type { ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { DownloadManager } from '../tools/download/download_manager';
import { decodeSvgaFile, EffectManager } from '../tools/effect/effect_manager';
import { EffectAvatarType, EffectAvatarWidget } from '../widget/image/effect_avatar_widget';
import { currentSvgaFramePlayer, installSvgaFramePlayer } from '../widget/image/svga_frame_player';
import { SvgaLoopPlayer } from '../widget/image/svga_loop_player';

/**
 * Both the list's `getItemLayout` and the row style use this height, so the computed offsets match
 * what is drawn: row 10 starts at 640 without being measured.
 */
const ROW_HEIGHT = 64;

/** Per address: downloads and decodes since the scene was first shown. */
export interface FrameBenchCounts {
  downloads: Record<string, number>;
  decodes: Record<string, number>;
}

const counts: FrameBenchCounts = { downloads: {}, decodes: {} };
/**
 * Decoding is given only a file path, so this map leads back to the address the file came from.
 */
const addressOfPath = new Map<string, string>();

/** Starts the count afresh on an empty effect cache whose downloads and decodes are counted. */
export function resetFrameBenchCounts(): void {
  // Fresh objects replace the old ones, while the path map is emptied in place because both
  // callbacks below share it.
  counts.downloads = {};
  counts.decodes = {};
  addressOfPath.clear();
  EffectManager.resetForTests(
    async (url) => {
      // Counted before the await, so a download that fails still counts, and a repeated request
      // for one address shows as 2.
      counts.downloads[url] = (counts.downloads[url] ?? 0) + 1;
      const path = await DownloadManager.getInstance().downloadFileSync(url);
      addressOfPath.set(path, url);
      return path;
    },
    async (path) => {
      // A path that no counted download produced is tallied under the path itself, so its decode
      // is not lost.
      const url = addressOfPath.get(path) ?? path;
      counts.decodes[url] = (counts.decodes[url] ?? 0) + 1;
      return decodeSvgaFile(path);
    },
  );
  // A player that is already installed stays in place; the loop player only fills an empty slot.
  if (currentSvgaFramePlayer() === null) installSvgaFramePlayer(SvgaLoopPlayer);
}

/**
 * Returns copies of both records, so a snapshot taken before a scroll keeps its numbers while
 * counting goes on.
 */
export function frameBenchCounts(): FrameBenchCounts {
  return { downloads: { ...counts.downloads }, decodes: { ...counts.decodes } };
}

/**
 * Frames are dealt out in turn: with three addresses, row 4 wears the one at index 1. An empty
 * list is tested first, because a remainder by zero is NaN and would index nothing.
 */
export function FramedAvatarsBench({ count, frameUrls, avatarUrl }: { count: number; frameUrls: readonly string[]; avatarUrl: string }): ReactElement {
  const rows = Array.from({ length: count }, (_, index) => index);
  return (
    <View style={styles.page} testID="frame.bench">
      <FlatList
        testID="frame.bench.scroll"
        data={rows}
        keyExtractor={(index) => String(index)}
        getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        renderItem={({ item }) => (
          <View style={styles.row} testID={`frame.bench.row.${item}`}>
            <EffectAvatarWidget
              avatarUrl={avatarUrl}
              type={EffectAvatarType.url}
              size={40}
              frameEffectUrl={frameUrls.length === 0 ? '' : frameUrls[item % frameUrls.length]}
              isFrameSameSize={false}
              isDelayed={false}
            />
            <Text style={styles.name}>{`User ${item}`}</Text>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#1F1D21' },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  name: { color: '#ffffff', fontSize: 14, marginStart: 8 },
});
