export {
  type CachedFile,
  FileCacheManager,
  type FileCacheStorage,
  FileDownloadError,
  type FileInfo,
} from "./file_cache_manager";
