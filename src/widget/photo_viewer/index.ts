export { openPhotoView, PHOTO_VIEW_ROUTE } from './open_photo_view';
export {
  PHOTO_VIEW_PAGE_KEY,
  PhotoView,
  type PhotoViewArguments,
  PhotoViewScreen,
  type PhotoViewScreenProps,
  PhotoViewSources,
} from './photo_view';
export { ReportContext, type ReportBlocView, ShowReportEvent } from './report_seam';
export { showSavePicDialog } from './save_pic_dialog';
export { savePhotoToGallery, type SaveResult } from './save_photo';
export { MAX_ZOOM, MIN_ZOOM } from './zoomable_photo';
