export {
  type CachedFile,
  FileCacheManager,
  type FileCacheManagerOptions,
  type FileCacheStorage,
  FileDownloadError,
  type FileInfo,
} from "./file_cache_manager";
