/*
 * Renders the preview with test effects from the context and follows one received file from the
 * download button to the opener. The server holds its body back until released, so the progress
 * bar can be seen while the download runs. After the release the button changes its text and its
 * next press opens the stored file. The page shows the name as it was received, while the path and
 * the name given to the opener use the safe one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type FetchLike, MemoryFileStore } from '../../../platform/file_store';
import { ImConversationType, ImMessageDirection, ImMessageType, type ImFileMessage } from '../../../platform/im/types';
import type { OpenFileEffects } from './open_file_cubit';
import { OpenFileEffectsContext, OpenFileView } from './open_file_page';

const message: ImFileMessage = {
  messageType: ImMessageType.file,
  conversationType: ImConversationType.private,
  targetId: 'p-1',
  direction: ImMessageDirection.receive,
  messageUId: 'UID-7',
  remote: 'http://127.0.0.1:8787/im-media/file/7',
  name: '../../notes.txt',
  size: 1536,
};

/** One body of 1536 bytes, sent when `release` is called. */
function heldServer(): { fetch: FetchLike; release: () => void } {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const fetch: FetchLike = async () => {
    // Kept per request: the first read after the gate gives the whole body and the next one
    // reports the end.
    let sent = false;
    return {
      ok: true,
      status: 200,
      headers: new Map([['content-length', '1536']]),
      arrayBuffer: async () => new ArrayBuffer(0),
      body: {
        getReader: () => ({
          read: async () => {
            // Each read waits here, but once the gate is open later reads pass without a pause.
            await gate;
            if (sent) return { done: true };
            sent = true;
            return { done: false, value: new Uint8Array(1536) };
          },
          cancel: async () => undefined,
        }),
      },
    };
  };
  return { fetch, release: () => release() };
}

test('the preview shows the name as received, downloads with a bar, then opens the file under its safe name', async () => {
  const { fetch, release } = heldServer();
  const opened: [string, string][] = [];
  const effects: OpenFileEffects = {
    store: new MemoryFileStore({ fetch }),
    opener: { open: async (path, name) => (opened.push([path, name]), true) },
    requestStoragePermission: async () => true,
    toast: () => undefined,
  };
  // The context holds a function that makes the effects, not the effects themselves; the view
  // calls it once for its cubit.
  render(
    <OpenFileEffectsContext.Provider value={() => effects}>
      <OpenFileView message={message} />
    </OpenFileEffectsContext.Provider>,
  );
  expect(screen.getByText('File Preview')).toBeTruthy();
  expect(screen.getByTestId('open_file.name')).toHaveTextContent('../../notes.txt');
  expect(screen.getByTestId('open_file.size')).toHaveTextContent('1.50 KB');
  // The async act lets the state emitted after the permission answer be drawn before the next line
  // looks for the bar.
  await act(async () => fireEvent.press(screen.getByTestId('open_file.button')));
  expect(screen.getByTestId('open_file.progress')).toBeTruthy();
  // The text depends on whether the file is available, not on whether a download runs, so it stays
  // the same here.
  expect(screen.getByTestId('open_file.button')).toHaveTextContent('Download File');
  await act(async () => release());
  // Waits for the text, since storing the file and checking for it again take further asynchronous
  // steps after the release.
  expect(await screen.findByText('Open file')).toBeTruthy();
  expect(screen.queryByTestId('open_file.progress')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('open_file.button')));
  expect(opened).toEqual([['/temporary/UID-7/notes.txt', 'notes.txt']]);
});
