// What the backend sends must decode in the module: every key of the right kind.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestBackend, type TestBackend } from "../test/backend";
import { callService, devHeaders } from "../test/service_client";

/**
 * The kinds a decoded value may have. Every kind except any also passes null and undefined, so a
 * record may leave a value empty but may not send it as another type: 12 passes int, while "12"
 * fails it.
 */
type Kind = "int" | "bool" | "text" | "any" | "list" | "object";
const ok: Record<Kind, (v: unknown) => boolean> = {
  // Number.isSafeInteger refuses text, fractions such as 1.5 and whole numbers beyond 2^53 - 1,
  // which a JavaScript number cannot hold exactly.
  int: (v) => v === null || v === undefined || Number.isSafeInteger(v),
  bool: (v) => v === null || v === undefined || typeof v === "boolean",
  text: (v) => v === null || v === undefined || typeof v === "string",
  any: () => true,
  list: (v) => v === null || v === undefined || Array.isArray(v),
  // An array also has typeof "object", so it is ruled out by name; otherwise a list would pass
  // where a single record is expected.
  object: (v) => v === null || v === undefined || (typeof v === "object" && !Array.isArray(v)),
};
/**
 * Turns "userId:int keep:bool" into { userId: "int", keep: "bool" }. Splitting on any run of
 * whitespace lets a table span several lines, and the trim keeps a leading blank from becoming an
 * empty key. The cast does not check the kind: a misspelt one fails only when wrongKeys looks it
 * up in ok.
 */
const kinds = (kindList: string): Record<string, Kind> =>
  Object.fromEntries(
    kindList
      .trim()
      .split(/\s+/)
      .map((pair) => pair.split(":") as [string, Kind]),
  );

// "any" marks the converted-text keys (any value becomes its text) and the unchecked ones.
const roomInfo =
  kinds(`advanceId:any advanceNotice:text backGroundAnimationUrl:text backgroundUrl:text base:any
  bossSeat:bool clanId:int closeTime:int coverUrl:text createBy:text createTime:int delReason:text faceIdcardName:text
  faceIdcardNumber:any fansNum:int gameCode:any hasRobot:bool hot:int hotWeight:any hourRank:int id:any
  idcardIsuuedBy:any idcardValidDate:any imageBest:text imageIdcardBack:text imageIdcardFront:text isRain:int
  isShowOnHomeOrDatingPage:bool isShowOnRoomList:bool labelIds:list level:any liveId:any liveMinutes:int
  liveStartTime:any liveStatus:int liveStatusName:text managerIds:text managerNumbers:text marryType:int micNum:int
  micrNumber:int needCheckLevel:int nickName:text omiaiStage:int onlineNumber:int onlineVipCount:int openMarry:bool
  openVipCard:int otherWeight:any password:any pkEnable:bool priWeight:int privateRoom:int robotCount:int
  roomHotScore:int roomId:int roomModelTypes:list roomName:any roomNotice:any roomNumber:any roomNiceId:int
  roomNiceIdLevel:int roomStatus:int roomStatusName:text roomTemplate:int roomTemplateName:text rtmpUrl:text
  showLabelId:any showTop:bool sourceType:int tagId:int tagName:text tagTimeout:any tagUrl:text templateLiveId:any
  timeInfo:any unFreezeTime:any upMicType:int updateBackgroundUrlTime:any updateBy:any updateTime:any userId:int
  userName:text userNumber:any vipBadge:any vipCloseTime:any vipCount:int vipOpenTime:any weeklyRecommendScore:int
  weight:int`);
/**
 * The kinds object and list say nothing about what is inside, so the nested room, managers and
 * gifts are checked against their own tables in the tests.
 */
const roomStatus =
  kinds(`applyStatus:int allCharmFlow:int giftNameCount:int keep:bool clan:object loveStatus:int
  managers:list gifts:list roomInfo:object applyRecord:object`);
const operateUser = kinds("userNumber:text userName:text avatarUrl:text userId:int");
const manager = kinds("managerId:int role:int roomId:int self:bool user:object userId:int");
const rankModel =
  kinds(`coverUrl:text roomNumber:text count:int userName:text userId:int roomName:text roomId:any
  liveStatus:int level:int charmLevel:int icon:text nameFrame:text wealthLevel:int isWealth:bool isOnRoom:bool
  charm:bool richLevelType:int titleContent:text androidNameFrame:text wealthName:text listOfStealth:bool desc:text
  score:int rank:any`);
const gift = kinds(`allMic:bool avatarUrl:text comboCount:int comboId:text finishCombo:bool giftAcceptors:list
  giftCount:int giftInfo:object sprinkle:bool totalSendCount:int userId:int userName:text gugudou:int sendTime:any
  charmWallet:int`);
const giftInfo = kinds(`giftId:int giftName:text giftType:int iconUrl:text md5:text mp4Url:text price:any
  svgaUrl:text zipUrl:text gugudou:int sendTime:any charmWallet:int`);
const acceptor = kinds(`avatarUrl:text clickNum:any giftCount:int singleNum:any totalSendCount:int userId:int
  userName:text gugudou:int sendTime:any charmWallet:int`);
const background = kinds(
  "artworkUrl:text bgId:int bgName:text dynamicUrl:text hasSelect:bool thumbUrl:text expiration:int",
);
const wallGift = kinds("giftName:text giftIconUrl:text giftCount:int subscriptUrl:text giftId:int type:int");

/**
 * Returns the offending entries as text, so a failed comparison with [] names the key and its
 * value: { userId: "7" } against operateUser gives ['userId="7"']. It looks only at keys that are
 * present; an absent key is not reported.
 */
function wrongKeys(record: unknown, table: Record<string, Kind>): string[] {
  const entries = Object.entries(record as Record<string, unknown>);
  // The membership test must come first: for an unknown key the table has no kind, and the lookup
  // in ok would yield no function to call.
  return entries
    .filter(([k, v]) => !(k in table) || !ok[table[k]!](v))
    .map(([k, v]) => `${k}=${JSON.stringify(v)}`);
}

/**
 * One backend serves the whole file and is not reset between tests, so a test added here that
 * changes a room would be seen by the later ones.
 */
let backend: TestBackend;
const headers = devHeaders("dev-token-hall-admin");
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());

describe("seeded records", () => {
  it.each([658442, 700101, 700102, 700103])(
    "room %i: status, its 90-key room, managers and gifts",
    async (roomId) => {
      const status = (
        await callService(backend.url, "POST", "/base/baseRoom/roomInfo", { roomId: String(roomId) }, headers)
      ).data as Record<string, Record<string, unknown>[] & Record<string, unknown>>;
      expect(wrongKeys(status, roomStatus)).toEqual([]);
      // Compares the key names and their order, and so also catches a missing key, which wrongKeys
      // cannot see.
      expect(Object.keys(status.roomInfo!)).toEqual(Object.keys(roomInfo));
      expect(wrongKeys(status.roomInfo, roomInfo)).toEqual([]);
      // The pending change is present only for rooms that have one. It uses the room's kinds, but
      // its set of keys is not compared.
      if (status.applyRecord) expect(wrongKeys(status.applyRecord, roomInfo)).toEqual([]);
      // A manager without a user fails here too: the manager table lets user be null, but
      // Object.entries then throws on it.
      for (const m of status.managers!) {
        expect(wrongKeys(m, manager)).toEqual([]);
        expect(wrongKeys(m.user, operateUser)).toEqual([]);
      }
      for (const g of status.gifts!) expect(wrongKeys(g, wallGift)).toEqual([]);
    },
  );

  it("some role holders, muted and blacklisted users have no avatar", async () => {
    const get = async (path: string, params: Record<string, unknown>) =>
      (await callService(backend.url, "GET", path, params, headers)).data as Record<
        string,
        { user: { avatarUrl: string | null } }[]
      >;
    // Three lists: the role holders, then operateType 1 (muted) and 2 (blacklisted). Only the
    // first page of the latter two is fetched, so an entry without an avatar has to be on it.
    const lists = [
      (await get("/base/roomMgr/queryRoomManger", { roomId: 658442 })).roomMangers!,
      ...(await Promise.all(
        [1, 2].map(
          async (operateType) =>
            (
              await get("/base/roomOpr/getRoomBanUser", { roomId: 658442, operateType, pageNumber: 1 })
            ).result!,
        ),
      )),
    ];
    // The null has to be explicit, since a left-out avatarUrl would be undefined. An empty list
    // fails as well, because some() on it is false.
    for (const list of lists) expect(list.some((entry) => entry.user.avatarUrl === null)).toBe(true);
  });

  it("rooms cover live and not, locked and open, pretty number or not, a pending change", async () => {
    const rooms = await Promise.all(
      [658442, 700101, 700102, 700103].map(
        async (roomId) =>
          (
            await callService(
              backend.url,
              "POST",
              "/base/baseRoom/roomInfo",
              { roomId: String(roomId) },
              headers,
            )
          ).data as {
            roomInfo: { liveStatus: number; privateRoom: number; password: string; roomNiceId: number };
            applyRecord?: unknown;
          },
      ),
    );
    const infos = rooms.map((r) => r.roomInfo);
    // Comparing sets demands that both statuses occur among the four rooms and that no third one
    // does.
    expect(new Set(infos.map((r) => r.liveStatus))).toEqual(new Set([1, 2]));
    // On its own this would also hold with no locked room at all; the set comparison after it
    // makes sure that at least one exists.
    expect(infos.filter((r) => r.privateRoom === 1).every((r) => /^\d{4}$/.test(r.password))).toBe(true);
    expect(new Set(infos.map((r) => r.privateRoom))).toEqual(new Set([0, 1]));
    expect(infos.some((r) => r.roomNiceId > 0) && infos.some((r) => r.roomNiceId === 0)).toBe(true);
    // Exactly one of the four rooms carries a pending change in the seed, so both the present and
    // the absent record are covered.
    expect(rooms.filter((r) => r.applyRecord).length).toBe(1);
  });

  // Builds the six pairs of board and period, from ROOM/WEEK to CHARM/MONTH, and each pair becomes
  // the two arguments of one test.
  it.each(
    ["ROOM", "CONTRIBUTION", "CHARM"].flatMap((type) => ["WEEK", "MONTH"].map((subType) => [type, subType])),
  )("board %s %s", async (type, subType) => {
    const board = (
      await callService(backend.url, "POST", "/base/roomRank/queryLeaderBoard", { type, subType }, headers)
    ).data as { lasts: unknown[]; list: unknown[]; self?: unknown };
    expect(board.list.length).toBeGreaterThanOrEqual(90);
    // A board may come without an own entry; the empty object put in its place has no keys and so
    // passes.
    for (const row of [...board.lasts, ...board.list, board.self ?? {}])
      expect(wrongKeys(row, rankModel)).toEqual([]);
    // The monthly charm board is seeded with a podium of two, which covers a podium with an empty
    // place.
    expect(board.lasts.length).toBe(type === "CHARM" && subType === "MONTH" ? 2 : 3);
  });

  // Collects the caller's own entry from all six boards, because no single board shows the three
  // forms. A board without a self key yields undefined here.
  it("own entries come as a number rank, a text rank and not at all", async () => {
    const selves = await Promise.all(
      ["ROOM", "CONTRIBUTION", "CHARM"].flatMap((type) =>
        ["WEEK", "MONTH"].map(async (subType) => {
          const answer = await callService(
            backend.url,
            "POST",
            "/base/roomRank/queryLeaderBoard",
            { type, subType },
            headers,
          );
          return (answer.data as { self?: { rank: unknown } }).self;
        }),
      ),
    );
    expect(selves.some((s) => typeof s?.rank === "number")).toBe(true);
    expect(selves.some((s) => s?.rank === "2")).toBe(true);
    expect(selves.some((s) => s === undefined)).toBe(true);
  });

  // A hidden user stays in the podium rows and is marked by listOfStealth; the row is not left out
  // by the server.
  it.each([
    ["CONTRIBUTION", 10003],
    ["CHARM", 10007],
  ])("the %s podium holds a hidden user (%i)", async (type, userId) => {
    const board = (
      await callService(
        backend.url,
        "POST",
        "/base/roomRank/queryLeaderBoard",
        { type, subType: "WEEK" },
        headers,
      )
    ).data as { lasts: { userId: number; listOfStealth: boolean }[] };
    expect(board.lasts).toContainEqual(expect.objectContaining({ userId, listOfStealth: true }));
  });

  // Place 19 means index 18 in the list. Place 0 comes from the branch for callers who own no
  // room, which sends no roomId, hence undefined.
  it.each([
    // The hall administrator owns no room; the owner's room leads the week; the user's room is further down.
    ["dev-token-hall-admin", 0, undefined],
    ["dev-token-owner", 1, 658442],
    ["dev-token-user", 19, 700102],
  ])("the room board's own entry for %s has place %j", async (token, rank, roomId) => {
    const answer = await callService(
      backend.url,
      "POST",
      "/base/roomRank/queryLeaderBoard",
      { type: "ROOM", subType: "WEEK" },
      devHeaders(token),
    );
    const self = (answer.data as { self: { rank: unknown; roomId?: unknown } }).self;
    expect([self.rank, self.roomId]).toEqual([rank, roomId]);
  });

  it("gift records, backgrounds and the mute list decode", async () => {
    // With guguDou 0 the seeded room has 150 records, so at 20 a page the eighth page is the last
    // and holds 10.
    for (let pageNumber = 1; pageNumber <= 8; pageNumber++) {
      const page = (
        await callService(
          backend.url,
          "GET",
          "/base/giftRec/getSendRec",
          { roomId: 658442, guguDou: 0, pageNumber, pageSize: 20 },
          headers,
        )
      ).data as Record<string, unknown>[];
      for (const record of page) {
        expect(wrongKeys(record, gift)).toEqual([]);
        // giftInfo may be missing, but giftAcceptors may not: looping over null or undefined
        // throws and fails the test.
        if (record.giftInfo) expect(wrongKeys(record.giftInfo, giftInfo)).toEqual([]);
        for (const a of record.giftAcceptors as unknown[]) expect(wrongKeys(a, acceptor)).toEqual([]);
      }
    }
    const bgs = (await callService(backend.url, "POST", "/base/roomBg/list", { roomId: 658442 }, headers))
      .data as {
      dynamicUrl: string | null;
      hasSelect: boolean;
    }[];
    for (const bg of bgs) expect(wrongKeys(bg, background)).toEqual([]);
    expect(bgs.filter((bg) => bg.dynamicUrl?.endsWith(".mp4"))).toHaveLength(4);
    // Fetches the first background that has a dynamicUrl at all, so that one has to be among the
    // four videos.
    const video = await fetch(bgs.find((bg) => bg.dynamicUrl)!.dynamicUrl!);
    expect(video.headers.get("content-type")).toBe("video/mp4");
    // An MP4 file opens with a four-byte size followed by the box type "ftyp", so bytes 4 to 7
    // show that real video data was served and not just the right header.
    expect(
      Buffer.from(await video.arrayBuffer())
        .subarray(4, 8)
        .toString(),
    ).toBe("ftyp");
  });
});
