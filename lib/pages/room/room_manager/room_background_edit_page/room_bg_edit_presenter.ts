import type { ResponseData, ServiceConfig } from "../../../../api";
import { tr } from "../../../../lan";
import { type ClosableNavigator, kHostServices, NavigatorUtil } from "../../../../utils";
import type { RoomBgInfo } from "../../models/room_bg_info";
import { RoomApi } from "../../room_api";

/** Where the background page stands when its apply request answers. */
export interface RoomBgEditContext {
  readonly navigator: ClosableNavigator;
  /**
   * False once the page has gone (closed by a tap above the sheet meanwhile): popping then would
   * close the management sheet under it.
   */
  readonly isMounted: () => boolean;
}

// biome-ignore lint/complexity/noStaticOnlyClass: addressed as RoomBgEditPresenter.roomBgList / roomBgUse.
export class RoomBgEditPresenter {
  /** The backgrounds on offer; a failure is toasted here. Shows no loading indicator. */
  static async roomBgList(
    config: ServiceConfig,
    params: Record<string, unknown>,
  ): Promise<ResponseData<RoomBgInfo[]>> {
    const result = await RoomApi.roomBgList(config, params);
    if (result.code !== 200) kHostServices.toast(result.errMsg);
    return result;
  }

  /**
   * Applies a background behind the host's loading indicator. On success tells the user and closes
   * the page without a result; otherwise shows the service's text and the page stays. Resolves with
   * whether the service accepted it.
   */
  static async roomBgUse(
    config: ServiceConfig,
    context: RoomBgEditContext,
    params: Record<string, string>,
  ): Promise<boolean> {
    const result = await kHostServices.behindLoading(() => RoomApi.roomBgUse(config, params));
    if (result.code !== 200) return false;
    kHostServices.toast(tr("localized_205"));
    if (context.isMounted()) NavigatorUtil.close(context.navigator);
    return true;
  }
}
