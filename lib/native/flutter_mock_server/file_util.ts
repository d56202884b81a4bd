import { loadAssetText } from "../../../platform/assets";

const REQUEST_HEADER_ASSET = "assets/files/requestHeader.json";

// biome-ignore lint/complexity/noStaticOnlyClass: the mock server addresses it as FileUtil.loadContentsOfFile.
export class FileUtil {
  /** The mock login headers, read afresh on every call so an edited file takes effect at once. */
  static loadContentsOfFile(): Promise<string> {
    return loadAssetText(REQUEST_HEADER_ASSET);
  }
}
