/** The peer's profile media behind the waiting page's controls: a muted looping video, else photos. */
import { useEffect, useState, type ReactElement } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { MediaList } from '../../../model/user/media_list';
import type { UserInfo } from '../../../model/user';
import { MyDefaultCacheManager } from '../../../platform/file_store/my_default_cache_manager';
import { VideoSurface } from '../../../platform/video';
import { Assets } from '../../../generated/assets';
import { LoadImage } from '../../../widget/image';

export const PHOTO_TURN_MS = 2000;
const PHOTO_SLIDE_MS = 300;

export type MediaChoice = { kind: 'video'; media: MediaList } | { kind: 'photos'; photos: MediaList[] } | { kind: 'none' };

/** Videos first (one drawn at random, kept by the caller), else the photos, else nothing. */
export function chooseMedia(mediaList: readonly MediaList[] | undefined, pickVideo: (videos: MediaList[]) => MediaList): MediaChoice {
  const videos = (mediaList ?? []).filter((media) => media.mediaType === 'video');
  if (videos.length > 0) return { kind: 'video', media: pickVideo(videos) };
  const photos = (mediaList ?? []).filter((media) => media.mediaType === 'photo');
  if (photos.length > 0) return { kind: 'photos', photos };
  return { kind: 'none' };
}

/** A video address with its first "http:" made "https:". */
export function secureVideoUrl(url: string | undefined): string {
  return (url ?? '').replace('http:', 'https:');
}

export function WaitMedia({ anchorDetail }: { anchorDetail: UserInfo | null }): ReactElement | null {
  // A random video is drawn once; the choice stays while the page stays built.
  const [draw] = useState(() => Math.random());
  const choice = chooseMedia(anchorDetail?.mediaList, (videos) => videos[Math.floor(draw * videos.length)]);
  if (choice.kind === 'video') return <AutoCallVideoWidget media={choice.media} />;
  if (choice.kind === 'photos') return <AutoCallPhotoWidget photos={choice.photos} />;
  return null;
}

/** The muted looping video over its cover; played from the file cache once it is there. */
export function AutoCallVideoWidget({ media }: { media: MediaList }): ReactElement {
  const url = secureVideoUrl(media.mediaUrl);
  // Not cached: played from the network at once (and downloaded for the next time).
  const [uri, setUri] = useState<string | null>(() => (url === '' || MyDefaultCacheManager.instance.getFileFromCache(url) !== null ? null : url));
  useEffect(() => {
    let live = true;
    const cache = MyDefaultCacheManager.instance.hold();
    const cached = cache.getFileFromCache(url);
    if (cached !== null) {
      cache.playableUri(cached).then(
        (local) => live && setUri(local ?? url),
        () => live && setUri(url),
      );
    } else if (url !== '') {
      cache.downloadFile(url).catch(() => undefined);
    }
    return () => {
      live = false;
      cache.dispose();
    };
  }, [url]);
  return (
    <View style={StyleSheet.absoluteFill} testID="wait.media">
      <LoadImage inIcon={media.thumbUrl} fit="contain" style={StyleSheet.absoluteFill} />
      {uri !== null ? (
        <View style={[StyleSheet.absoluteFill, styles.dim]}>
          <VideoSurface uri={uri} muted loop keepPlaying style={StyleSheet.absoluteFill} testID="wait.media.video" />
        </View>
      ) : null}
    </View>
  );
}

/** The photos turning every 2 s in a loop; a touch stops the turning. */
export function AutoCallPhotoWidget({ photos }: { photos: readonly MediaList[] }): ReactElement {
  const { width, height } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const [stopped, setStopped] = useState(false);
  const [slide] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (stopped || photos.length < 2) return undefined;
    const timer = setInterval(() => setIndex((current) => (current + 1) % photos.length), PHOTO_TURN_MS);
    return () => clearInterval(timer);
  }, [stopped, photos.length]);
  useEffect(() => {
    Animated.timing(slide, { toValue: -index * width, duration: PHOTO_SLIDE_MS, easing: Easing.ease, useNativeDriver: false }).start();
  }, [index, width, slide]);
  if (photos.length === 0) return <View style={StyleSheet.absoluteFill} />;
  return (
    <Pressable style={StyleSheet.absoluteFill} onPressIn={() => setStopped(true)} testID="wait.media.photos">
      <Animated.View style={[styles.strip, { width: width * photos.length, height, transform: [{ translateX: slide }] }]}>
        {photos.map((photo, at) => (
          <View key={`${photo.mediaId ?? ''}-${at}`} style={{ width, height }} testID={at === index ? 'wait.media.photo.current' : undefined}>
            <LoadImage inIcon={photo.mediaUrl} width={width} height={height} fit="cover" placeholder={<Image source={Assets.picture('assets/images/anchorInfo/noData.png')} style={[{ width, height }, styles.grey]} resizeMode="center" />} />
          </View>
        ))}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dim: { backgroundColor: 'rgba(0,0,0,0.2)' },
  strip: { flexDirection: 'row' },
  grey: { backgroundColor: '#9E9E9E' },
});
