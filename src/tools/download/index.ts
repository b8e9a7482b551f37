export { AppHttpFileService, type FileServiceFetch, type FileServiceFetchResponse, type FileServiceResponse } from './app_http_file_service';
export { CacheKey } from './cache_key';
export {
  DownloadManager,
  type DownloadManagerParts,
  initDownloadManager,
  type ResourceUriResolver,
  saveResourceToSandboxAndGetPath,
} from './download_manager';
