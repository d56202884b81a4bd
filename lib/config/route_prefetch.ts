import type { ResponseData } from "../api/response_data";
import type { RankListModel } from "../pages/rank_list/model/rank_list_model";
import type { RoomStatus } from "../pages/room/models/room_status";
import { gStartup, whenConfigured } from "./global_config";

/** How long a first request started for a page waits to be taken before it is dropped. */
const kMaxAgeMs = 15_000;

/**
 * A page's first request, started when its route is opened (next to the page's code loading)
 * and taken once by the page when it comes up. Not taken in time (the page never came), it is
 * dropped: a later page asks afresh rather than showing an old answer.
 */
export class PrefetchSlot<V> {
  private readonly entries = new Map<string, { value: Promise<V | undefined>; at: number }>();

  constructor(private readonly now: () => number = () => Date.now()) {}

  /**
   * `run` goes out once start-up has finished; after a failed start-up nothing is sent. After
   * start-up it goes out at once, ahead of the render of the page that opened it.
   */
  start(key: string, run: () => Promise<V>): void {
    this.dropOld();
    const value =
      gStartup.state().kind === "ready"
        ? runNow(run)
        : whenConfigured().then((config) => (config ? run() : undefined));
    this.entries.set(key, { value, at: this.now() });
  }

  /** The request started for `key`, once; undefined when there is none (the page then asks itself). */
  take(key: string): Promise<V | undefined> | undefined {
    this.dropOld();
    const entry = this.entries.get(key);
    this.entries.delete(key);
    return entry?.value;
  }

  private dropOld(): void {
    const now = this.now();
    for (const [key, entry] of this.entries) if (now - entry.at > kMaxAgeMs) this.entries.delete(key);
  }
}

function runNow<V>(run: () => Promise<V>): Promise<V> {
  try {
    return run();
  } catch (error) {
    return Promise.reject(error);
  }
}

/** The first requests of the pages that load data as they come up. */
export const kRoutePrefetch = {
  /** The gift records' first page of all gifts, by room id. */
  giftList: new PrefetchSlot<ResponseData>(),
  /** The leaderboard's first board (rooms, this week). */
  rankBoard: new PrefetchSlot<ResponseData<RankListModel>>(),
  /** The room sheet's room, behind the host's loading indicator, by room id. */
  roomInfo: new PrefetchSlot<ResponseData<RoomStatus>>(),
};

/**
 * A module imported once and kept: once in, the request goes out in the same task instead of
 * after an import that, however warm, waits behind the page's first render.
 */
function kept<M>(importer: () => Promise<M>): () => M | Promise<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  return () => {
    if (loaded !== undefined) return loaded;
    pending ??= importer().then(
      (m) => {
        loaded = m;
        return m;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
}

const giftListApi = kept(() => import("../pages/gift_list/gift_list_api"));
const rankListApi = kept(() =>
  Promise.all([
    import("../pages/rank_list/rank_list_api"),
    import("../pages/rank_list/model/rank_list_model"),
  ]),
);
const roomInfoLoad = kept(() => import("../pages/room/room_manager/room_info_edit_page/room_info_load"));

/** The code of the first requests, for the preload page to load ahead. */
export const kPrefetchModules: readonly (() => Promise<unknown>)[] = [
  giftListApi,
  rankListApi,
  roomInfoLoad,
].map((load) => async () => load());

/** Runs `send` with the module at once when it is in, else once it has arrived. */
function withModule<M, V>(load: () => M | Promise<M>, send: (m: M) => Promise<V>): Promise<V> {
  const m = load();
  return m instanceof Promise ? m.then(send) : send(m);
}

export function prefetchGiftList(roomId: number): void {
  kRoutePrefetch.giftList.start(String(roomId), () =>
    withModule(giftListApi, ({ GiftListApi }) => GiftListApi.getSendGiftRecord(0, 1, roomId)),
  );
}

export function prefetchRankBoard(): void {
  kRoutePrefetch.rankBoard.start("", () =>
    withModule(rankListApi, ([{ RankListApi }, { QMRankSubType, QMRankType }]) =>
      RankListApi.requestFindManagerBoard(QMRankSubType.week, QMRankType.room),
    ),
  );
}

export function prefetchRoomInfo(roomId: number): void {
  kRoutePrefetch.roomInfo.start(String(roomId), () =>
    withModule(roomInfoLoad, ({ loadRoomInfo }) => loadRoomInfo(roomId)),
  );
}
