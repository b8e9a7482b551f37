import { type ReactElement, useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Application } from '../../application/application';
import { useBasePage } from '../../base';
import { showToastMsg } from '../../common/toast';
import { tr } from '../../lang';
import { pop } from '../../routes/navigator';
import type { PhotoViewArguments } from '../../routes/route_params';
import { AppImage, DEFAULT_PICTURE, LoadImage } from '../image';
import { LoadingPage } from '../loading';
import { deviceFileUri } from '../../platform/file_store';
import { photoSourceOf } from './photo_source';
import { ReportContext, ShowReportEvent } from './report_seam';
import { showSavePicDialog } from './save_pic_dialog';
import { savePhotoToGallery } from './save_photo';
import { ZoomablePhoto } from './zoomable_photo';
import '../../generated/pictures/info_flow';

/** The page-view key of the viewer. */
export const PHOTO_VIEW_PAGE_KEY = 'photo_perview';

export const PhotoViewSources = {
  conversation: 'conversation',
  momentDetail: 'moment_detail',
  customerService: 'customer_service',
  profileEdit: 'profile_edit',
} as const;

export type { PhotoViewArguments };

export interface PhotoViewScreenProps extends PhotoViewArguments {
  /** Closes the viewer; the navigator's back by default. */
  onClose?: () => void;
}

function clampIndex(index: number, count: number): number {
  if (count === 0 || !Number.isFinite(index)) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(index)));
}

function DeviceFilePhoto({ path, width, height }: { path: string; width: number; height: number }): ReactElement | null {
  const [failed, setFailed] = useState(false);
  // A file that cannot be read leaves its page empty.
  if (failed) return null;
  return <AppImage source={{ kind: 'file', uri: deviceFileUri({ uri: path }) }} width={width} height={height} fit="contain" onError={() => setFailed(true)} />;
}

/** The full-screen viewer: swipe between the photos, pinch to zoom, long press to save. */
export function PhotoViewScreen({ photos, index, userId, source, onClose }: PhotoViewScreenProps): ReactElement {
  const { width, height } = useWindowDimensions();
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const count = photos.length;
  const firstIndex = clampIndex(index, count);
  const [indexOnScreen, setIndexOnScreen] = useState(firstIndex);
  const [pagingEnabled, setPagingEnabled] = useState(true);
  const scroller = useRef<ScrollView>(null);

  const page = useBasePage(
    {
      initView: (self) => void self.addDisposable(Application.getInstance().holdAutoCalls()),
    },
    { name: 'PhotoView' },
  );

  const close = useCallback((): void => {
    if (onClose) onClose();
    else pop();
  }, [onClose]);

  const onPageChanged = useCallback((next: number): void => setIndexOnScreen(next), []);

  useEffect(() => {
    scroller.current?.scrollTo({ x: firstIndex * width, y: 0, animated: false });
    // Only where the gallery starts; later pages follow the user's swipes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    if (width <= 0) return;
    const next = clampIndex(Math.round(event.nativeEvent.contentOffset.x / width), count);
    if (next !== indexOnScreen) onPageChanged(next);
  };

  const showReport = (): void => {
    ReportContext.reportBloc?.add(new ShowReportEvent(userId, false, true, true, false));
  };

  const savePhoto = (photo: string): void => {
    void showSavePicDialog(tr('Save picture'), (dialog) => {
      void savePhotoToGallery(photo).then((result) => {
        if (result === 'saved') {
          void showToastMsg('Picture saved successfully');
          dialog.close();
          page.loggerSubPageEvents(PHOTO_VIEW_PAGE_KEY, undefined, source);
        } else if (result === 'refused') {
          void showToastMsg('Picture saving failed');
        }
      });
    });
  };

  const renderPhoto = (photo: string, i: number): ReactElement => {
    const photoSource = photoSourceOf(photo);
    return (
      <ZoomablePhoto key={i} width={width} height={height} onZoomedChange={(zoomed) => setPagingEnabled(!zoomed)}>
        <Pressable
          testID={`photo_view.photo.${i}`}
          style={styles.fill}
          onPress={() => {
            Application.getInstance().updateImgIdx(i);
            close();
            page.loggerSubPageEvents(PHOTO_VIEW_PAGE_KEY, undefined, source);
          }}
          onLongPress={() => savePhoto(photo)}
        >
          {photoSource.kind === 'picture' ? (
            <LoadImage
              inIcon={photoSource.path}
              width={width}
              height={height}
              fit="contain"
              defaultImage={DEFAULT_PICTURE}
              placeholder={<LoadingPage />}
              testID={`photo_view.picture.${i}`}
            />
          ) : (
            <DeviceFilePhoto path={photoSource.path} width={width} height={height} />
          )}
        </Pressable>
      </ZoomablePhoto>
    );
  };

  return (
    <Pressable
      testID="photo_view"
      accessible={false}
      style={styles.screen}
      onPress={() => {
        close();
        page.loggerSubPageEvents(PHOTO_VIEW_PAGE_KEY, userId, source);
      }}
    >
      {count > 0 && (
        // Every photo starts loading as the viewer opens; the gallery covers this layer.
        <View style={styles.preload} pointerEvents="none">
          {photos.map((photo, i) => (
            <LoadImage key={i} inIcon={photo} fit="cover" defaultImage={DEFAULT_PICTURE} testID={`photo_view.preload.${i}`} />
          ))}
        </View>
      )}
      <ScrollView
        ref={scroller}
        testID="photo_view.gallery"
        horizontal
        pagingEnabled
        bounces
        alwaysBounceHorizontal
        scrollEnabled={pagingEnabled}
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: firstIndex * width, y: 0 }}
        scrollEventThrottle={16}
        onScroll={onScroll}
        style={styles.gallery}
      >
        {photos.map(renderPhoto)}
      </ScrollView>
      {count >= 2 && (
        <View pointerEvents="none" style={[styles.pillRow, { top: topInset + 10 }]}>
          <View style={styles.pill}>
            <Text testID="photo_view.index" style={styles.pillText}>{`${indexOnScreen + 1}/${count}`}</Text>
          </View>
        </View>
      )}
      <Pressable testID="photo_view.report" onPress={showReport} style={[styles.report, { top: topInset + 8 }]}>
        <AppImage source={{ kind: 'packaged', path: 'assets/images/info_flow/report_icon.png' }} width={20} height={20} fit="contain" />
      </Pressable>
    </Pressable>
  );
}

/** The "/PhotoView" page: its route arguments are `PhotoViewArguments`. */
export function PhotoView({ route }: { route: { params?: Partial<PhotoViewArguments> } }): ReactElement {
  const params = route.params ?? {};
  return (
    <PhotoViewScreen
      photos={params.photos ?? []}
      index={params.index ?? 0}
      userId={params.userId ?? ''}
      source={params.source ?? ''}
    />
  );
}


const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000000' },
  fill: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  preload: { ...StyleSheet.absoluteFill, flexDirection: 'row', flexWrap: 'wrap' },
  gallery: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  pillRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  pill: {
    width: 45,
    height: 25,
    borderRadius: 50,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  pillText: { color: '#ffffff', fontSize: 14 },
  report: {
    position: 'absolute',
    right: 12,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    alignItems: 'center',
  },
});
