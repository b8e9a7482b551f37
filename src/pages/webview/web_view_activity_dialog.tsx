/**
 * The activity sheet: an activity page in a bottom sheet of a given height. Opened over a live
 * room it carries the room's host card, so a follow of the room's host goes through it.
 */
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { BlocProvider } from '../../platform/state';
import { useReadTry } from '../../tools/utils/read_try';
import { openModal } from '../../widget/overlay';
import { LiveAnchorInfoBloc } from '../live/live_room/anchor_info/live_anchor_info_bloc';
import { LiveChatBloc } from '../live/live_room/messages/bloc/live_chat_bloc';
import { WebViewActivityWidget } from './web_view_activity_widget';

export interface WebViewActivityDialogRequest {
  readonly height: number;
  readonly url: string;
  /** Runs once the sheet has closed, however it closed. */
  readonly disposeCallBack?: () => void;
  /** The host card of the room the sheet opens over. */
  readonly anchorInfo?: LiveAnchorInfoBloc | null;
  /** The chat of the room the sheet opens over. */
  readonly liveChat?: LiveChatBloc | null;
}

const SHEET_COLOR = '#151927';
const RADIUS = 20;

/** Shows the sheet and returns at once. */
export function showWebViewActivityDialog({ height, url, disposeCallBack, anchorInfo = null, liveChat = null }: WebViewActivityDialogRequest): void {
  const handle = openModal<void>({
    placement: 'bottom',
    barrierColor: 0x8a000000,
    barrierDismissible: true,
    useSafeArea: false,
    testID: 'web_view_activity_sheet.modal',
    render: (modal) => {
      const content = (
        <View style={[styles.sheet, { height }]} testID="web_view_activity_sheet">
          <WebViewActivityWidget url={url} isSheet closeOwnView={() => modal.close()} anchorInfo={anchorInfo} liveChat={liveChat} testID="web_view_activity_sheet.view" />
        </View>
      );
      return anchorInfo === null ? content : <BlocProvider value={anchorInfo}>{content}</BlocProvider>;
    },
  });
  void handle.result.then(() => disposeCallBack?.());
}

/**
 * The sheet as a view opens it: with the room's host card and chat found above the view, and not
 * at all once the view has gone.
 */
export function useWebViewActivityDialog(): (request: Omit<WebViewActivityDialogRequest, 'anchorInfo' | 'liveChat'>) => void {
  const anchorInfo = useReadTry(LiveAnchorInfoBloc) ?? null;
  const liveChat = useReadTry(LiveChatBloc) ?? null;
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    (request) => {
      if (mounted.current) showWebViewActivityDialog({ ...request, anchorInfo, liveChat });
    },
    [anchorInfo, liveChat],
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: SHEET_COLOR,
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
    overflow: 'hidden',
  },
});
