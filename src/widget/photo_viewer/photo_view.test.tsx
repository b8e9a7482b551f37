import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { Application } from '../../application/application';
import { installToastPresenter } from '../../common/toast';
import { installGallerySaver, MemoryGallerySaver } from '../../platform/media_library';
import { OverlayController } from '../../routes/overlay/overlay_controller';
import { OverlayHost } from '../overlay/overlay_host';
import { PhotoViewScreen } from './photo_view';
import { ReportContext, ShowReportEvent } from './report_seam';

const PHOTOS = ['https://pics.test/a.jpg', 'https://pics.test/b.jpg', 'https://pics.test/c.png'];
const { width } = Dimensions.get('window');

let toasts: string[];
let onClose: jest.Mock;
beforeEach(() => {
  toasts = [];
  installToastPresenter((message) => toasts.push(message));
  OverlayController.resetForTests();
  onClose = jest.fn();
});
afterEach(() => {
  installToastPresenter(null);
  installGallerySaver(null);
  ReportContext.install(null);
  jest.restoreAllMocks();
});

function show(photos: readonly string[], index: number): void {
  render(
    <>
      <PhotoViewScreen photos={photos} index={index} userId="u-7" source="moment_detail" onClose={onClose} />
      <OverlayHost />
    </>,
  );
}

const swipeTo = (page: number) =>
  fireEvent.scroll(screen.getByTestId('photo_view.gallery'), {
    nativeEvent: { contentOffset: { x: page * width, y: 0 }, contentSize: { width: width * 3, height: 1 }, layoutMeasurement: { width, height: 1 } },
  });

test('three photos opened at the third show 3/3, and swiping back shows 2/3', () => {
  show(PHOTOS, 2);
  expect(screen.getByTestId('photo_view.index')).toHaveTextContent('3/3');
  swipeTo(1);
  expect(screen.getByTestId('photo_view.index')).toHaveTextContent('2/3');
});

test('one photo has no index pill', () => {
  show(PHOTOS.slice(0, 1), 0);
  expect(screen.queryByTestId('photo_view.index')).toBeNull();
});

test('the do-not-disturb flag is on exactly while the viewer is open', () => {
  const app = Application.resetForTests();
  show(PHOTOS, 0);
  expect(app.limitOnAutoCall).toBe(true);
  screen.unmount();
  expect(app.limitOnAutoCall).toBe(false);
});

test('tapping a photo passes its index and closes the viewer', () => {
  const app = Application.resetForTests();
  const updateImgIdx = jest.spyOn(app, 'updateImgIdx').mockImplementation(() => {});
  show(PHOTOS, 1);
  fireEvent.press(screen.getByTestId('photo_view.photo.1'));
  expect(updateImgIdx).toHaveBeenCalledWith(1);
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('the report button asks for the owner\'s report sheet', () => {
  const add = jest.fn();
  ReportContext.install({ add });
  show(PHOTOS, 0);
  fireEvent.press(screen.getByTestId('photo_view.report'));
  expect(add).toHaveBeenCalledWith(new ShowReportEvent('u-7', false, true, true, false));
  expect(onClose).not.toHaveBeenCalled();
});

describe('long press to save', () => {
  function serve(ok: boolean): void {
    jest.spyOn(globalThis, 'fetch').mockResolvedValue({ ok, arrayBuffer: async () => Uint8Array.from([1, 2, 3]).buffer } as Response);
  }

  async function saveFromRow(): Promise<void> {
    await act(async () => {
      fireEvent(screen.getByTestId('photo_view.photo.2'), 'longPress');
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('photo_view.save_dialog.row'));
    });
  }

  test('a saved picture gives one toast and closes only the dialog', async () => {
    const gallery = new MemoryGallerySaver({ isSuccess: true });
    installGallerySaver(gallery);
    serve(true);
    show(PHOTOS, 2);
    await saveFromRow();
    expect(gallery.saved.map((s) => [Array.from(s.bytes), /^picture_\d+\.png$/.test(s.name)])).toEqual([[[1, 2, 3], true]]);
    expect(toasts).toEqual(['Picture saved successfully']);
    expect(screen.queryByTestId('photo_view.save_dialog.row')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  test.each([
    ['the gallery refuses', true, null, ['Picture saving failed']],
    ['the download fails', false, { isSuccess: true }, []],
  ])('when %s the dialog stays open', async (_name, downloadOk, answer, expectedToasts) => {
    const gallery = new MemoryGallerySaver(answer);
    installGallerySaver(gallery);
    serve(downloadOk);
    show(PHOTOS, 2);
    await saveFromRow();
    expect(toasts).toEqual(expectedToasts);
    expect(screen.getByTestId('photo_view.save_dialog.row')).toBeTruthy();
  });
});
