export { generateObjectName, safeExtension } from './object_name';
export { encodeMultipart, type MultipartBody } from './multipart_body';
export {
  UPLOAD_NETWORK_ERROR,
  UploadClient,
  type UploadOptions,
  type UploadResponse,
  type UploadTransport,
} from './upload_client';
export { buildUploadForm, type UploadForm, type UploadFormField, type UploadFormOptions, type UploadPicture } from './upload_form';
export {
  fetchUploadPolicy,
  MAX_PICTURE_BYTES,
  PICTURE_TOO_LARGE_TEXT,
  UPLOAD_FAILED_TEXT,
  UPLOAD_POLICY_PATH,
  uploadPicture,
  type UploadOutcome,
  type UploadPictureOptions,
} from './upload_picture';
export { UploadReq } from './upload_req';
