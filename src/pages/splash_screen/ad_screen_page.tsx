import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appLogger } from '../../common/app_logger';
import { useTranslation } from '../../lang';
import type { PageProps } from '../../routes/page_props';
import { Logger } from '../../tools/logger/logger';
import { WebEntryType } from '../../tools/utils/string_ext';
import { useScale } from '../../widget/extensions/scale';
import { LoadImage } from '../../widget/image/load_image';
import type { LaunchScreenModel } from '../../model/splash_screen/launch_screen_model';

const PLACEHOLDER = 'assets/images/anchorInfo/noData.png';
const DEFAULT_SHOW_SEC = 3;
const TICK_MS = 1000;
const log = appLogger('ADLaunchScreenPage');

function exposureLog(model: LaunchScreenModel): void {
  try {
    const logger = Logger.getInstance();
    logger.initActivityLogEvent([logger.buildActivityLogEventData(model.activityId ?? '', WebEntryType.launchScreen, 'show')])();
  } catch (error) {
    log.loge(`exposureLog=====error: ${error instanceof Error ? error.name : typeof error}`);
  }
}

/** The launch advertisement: the picture over the whole screen and a "Skip" countdown. */
export function ADLaunchScreenPage({ route }: PageProps<'/ADLaunchScreenPage'>): ReactElement {
  const { model, localPath, onFinish } = route.params;
  const { t } = useTranslation();
  const scale = useScale();
  const insets = useSafeAreaInsets();
  const [count, setCount] = useState(model.showSec ?? DEFAULT_SHOW_SEC);
  const countRef = useRef(count);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const finished = useRef(false);

  const handlerCallBack = useCallback(
    (tapped: boolean) => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
      if (finished.current) return;
      finished.current = true;
      onFinish(tapped);
    },
    [onFinish],
  );

  useEffect(() => {
    timer.current = setInterval(() => {
      if (countRef.current < 1) {
        handlerCallBack(false);
        return;
      }
      countRef.current -= 1;
      setCount(countRef.current);
    }, TICK_MS);
    exposureLog(model);
    return () => {
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
    // One countdown and one exposure per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const jumpUrl = model.jumpUrl ?? '';
  return (
    <View style={styles.page} testID="adLaunch.page">
      <Pressable
        testID="adLaunch.picture"
        style={StyleSheet.absoluteFill}
        onPress={() => {
          if (jumpUrl !== '') handlerCallBack(true);
        }}
      >
        <LoadImage
          inIcon={localPath !== '' ? { uri: localPath } : (model.picUrl ?? '')}
          fit="cover"
          defaultImage={PLACEHOLDER}
          style={StyleSheet.absoluteFill}
          testID="adLaunch.image"
        />
      </Pressable>
      <Pressable
        testID="adLaunch.skip"
        onPress={() => handlerCallBack(false)}
        style={[styles.skip, { top: insets.top + scale.w(20), right: scale.w(20), borderRadius: scale.w(14) }]}
      >
        <Text style={[styles.skipText, { fontSize: scale.sp(14) }]}>{`${t('Skip')} ${count}`}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  skip: {
    position: 'absolute',
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  skipText: { color: '#FFFFFF' },
});
