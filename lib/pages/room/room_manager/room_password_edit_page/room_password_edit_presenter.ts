import type { ServiceConfig } from "../../../../api";
import { tr } from "../../../../lan";
import { type ClosableNavigator, kHostServices, NavigatorUtil } from "../../../../utils";
import { RoomApi } from "../../room_api";

/** Where the password page stands when its request answers. */
interface RoomPasswordEditContext {
  readonly navigator: ClosableNavigator;
  /**
   * False once the page has gone (the host closed it meanwhile): closing then would close whatever
   * page is showing now.
   */
  readonly isMounted: () => boolean;
}

// biome-ignore lint/complexity/noStaticOnlyClass: addressed as RoomPasswordEditPresenter.requestSetRoomPassword.
export class RoomPasswordEditPresenter {
  /**
   * Locks the room with `password` (`privateRoom` 1) or removes its password (0). On success the
   * page closes with {"privateRoom", "password"} for its opener; otherwise the service's text is
   * shown and the page stays as it is. Resolves with whether the service accepted it.
   */
  static async requestSetRoomPassword(
    config: ServiceConfig,
    context: RoomPasswordEditContext,
    password: string,
    privateRoom: 1 | 0,
    roomId: number,
  ): Promise<boolean> {
    const params = { roomId: String(roomId), privateRoom, password };
    const result = await kHostServices.behindLoading(() => RoomApi.setRoomPassword(config, params));
    if (result.code !== 200) return false;
    kHostServices.toast(tr(privateRoom === 1 ? "localized_206" : "localized_207"));
    if (context.isMounted()) NavigatorUtil.close(context.navigator, { privateRoom, password });
    return true;
  }
}
