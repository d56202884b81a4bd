import { FileCacheManager } from "../../../../../platform/file_cache";

// biome-ignore lint/complexity/noStaticOnlyClass: addressed as QMCacheManager.shared by the previews.
export class QMCacheManager {
  static _instance: FileCacheManager | undefined;

  /** The process-wide file cache through which every preview video is fetched. */
  static get shared(): FileCacheManager {
    QMCacheManager._instance ??= new FileCacheManager();
    return QMCacheManager._instance;
  }
}
