// The folder's public face: what code outside it uses. Import the folder, not its files.
export {
  _GlobalConfig,
  bundleImagePath,
  gRunMode,
  gStartup,
  joinStartup,
  type ReadyConfig,
  RunMode,
} from "./global_config";
export type { GlobalTheme } from "./global_theme";
export { ReadyConfigContext, useBundleImagePath, useReadyConfig } from "./ready_config";
export { baseUrlRefusal, guardRequest } from "./service_origin_pin";
