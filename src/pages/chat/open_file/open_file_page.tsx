/**
 * The file preview: the name and size of a file message, a download into the temporary folder
 * when the file is not on the device, and the button that hands it to another app.
 */
import { createContext, type ReactElement, useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BasePageFrame } from '../../../base';
import { useBasePage } from '../../../base/use_base_page';
import { showToastMsg } from '../../../common/toast';
import { useTranslation } from '../../../lang';
import { createFileStore, type FileStore } from '../../../platform/file_store';
import type { ImFileMessage } from '../../../platform/im/types';
import { fileOpener } from '../../../platform/open_file';
import { useBlocSelector } from '../../../platform/state';
import type { PageProps } from '../../../routes/page_props';
import { checkHasAosStoragePermission } from '../../../tools/utils';
import { toColorValue, useScale } from '../../../widget/extensions';
import { FileIcon } from './file_icon';
import { kilobytesText } from './file_sizes';
import { OpenFileCubit, type OpenFileEffects, type OpenFileState } from './open_file_cubit';

const ORANGE = toColorValue(0xffff7b28);
const GREY = toColorValue(0xff9e9e9e);

/**
 * One store for the whole app, made when the effects are first asked for and then reused by every
 * preview that has no store from the context.
 */
let files: FileStore | null = null;

/**
 * A function rather than a constant, so importing the page creates neither the store nor the
 * opener.
 */
export const defaultOpenFileEffects = (): OpenFileEffects => ({
  store: (files ??= createFileStore()),
  opener: fileOpener(),
  requestStoragePermission: checkHasAosStoragePermission,
  // The result is dropped: the cubit does not wait for a toast.
  toast: (text) => void showToastMsg(text),
});

/** Tests put their own store and opener here. */
export const OpenFileEffectsContext = createContext<(() => OpenFileEffects) | null>(null);

/**
 * The route's entry; the view takes the message as a plain prop, so it can be rendered without
 * navigation.
 */
export function OpenFile({ route }: PageProps<'/OpenFile'>): ReactElement {
  return <OpenFileView message={route.params.message} />;
}

/**
 * Ties one cubit to one mounted view. The effect checks for the file, the button downloads or
 * opens it, and each emitted state redraws the page. The bar exists only while downloading and
 * shows whole percents: 1000 of 1536 bytes is 0.651, drawn as 65% of the track.
 */
export function OpenFileView({ message }: { readonly message: ImFileMessage }): ReactElement {
  const effects = useContext(OpenFileEffectsContext) ?? defaultOpenFileEffects;
  // Built in the state initialiser, so redraws keep the same cubit and its running download. It
  // also keeps the first message it was given: a view for another message must be mounted anew, or
  // its name and size would no longer belong to the file it handles.
  const [cubit] = useState(() => new OpenFileCubit(message, effects()));
  // Selects the whole state, since the button needs `available` and the bar needs the other two
  // values.
  const state = useBlocSelector(cubit, (s: OpenFileState) => s);
  const { t } = useTranslation();
  const s = useScale();
  const page = useBasePage(
    {
      initView: (p) => {
        p.setAppBarTitle(t('File Preview'));
        p.setAppBarRight(<View style={{ width: 30 }} />);
        p.setBackgroundColor(0xff2e2e2e);
      },
    },
    { name: 'OpenFile' },
  );
  useEffect(() => {
    // Runs once the page is mounted, so a file downloaded on an earlier visit offers opening
    // without a new request.
    void cubit.check();
    // Leaving the page aborts a download in progress through the cubit's `onClosed`.
    return () => void cubit.close();
  }, [cubit]);

  // While a download runs the file is not yet available, so a press calls `download` again, which
  // returns at once; the button therefore needs no disabled state.
  const onPress = () => void (state.available ? cubit.open() : cubit.download());
  return (
    <BasePageFrame page={page} testID="open_file.page">
      <View style={[styles.column, { paddingTop: s.w(100) }]}>
        <FileIcon size={s.w(100)} color={GREY} testID="open_file.icon" />
        <Text testID="open_file.name" style={[styles.white, { marginTop: s.w(40), marginHorizontal: s.w(40), fontSize: s.sp(20) }]}>
          {message.name ?? ''}
        </Text>
        <Text testID="open_file.size" style={[styles.white, { marginTop: s.w(20), fontSize: s.sp(20) }]}>
          {kilobytesText(message.size)}
        </Text>
        {state.downloading ? (
          <View testID="open_file.progress" style={[styles.track, { marginTop: s.w(20), width: s.w(240), height: s.w(14) }]}>
            <View testID="open_file.progress.bar" style={[styles.bar, { width: `${Math.round(state.progress * 100)}%` }]} />
          </View>
        ) : null}
        <Pressable
          testID="open_file.button"
          onPress={onPress}
          style={[styles.button, { marginTop: s.w(60), width: s.w(300), height: s.w(50), borderRadius: s.w(10) }]}
        >
          <Text style={[styles.white, { fontSize: s.sp(20) }]}>{state.available ? t('Open file') : t('Download File')}</Text>
        </Pressable>
      </View>
    </BasePageFrame>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  white: { color: 'white', textAlign: 'center' },
  track: { backgroundColor: 'white', overflow: 'hidden' },
  bar: { height: '100%', backgroundColor: ORANGE },
  button: { backgroundColor: ORANGE, alignItems: 'center', justifyContent: 'center' },
});
