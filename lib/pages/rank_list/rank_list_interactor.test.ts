/*
 * Checks what a tap on a board entry hands to the host. The outgoing call is replaced by a
 * recorder that stores method and arguments in order, so a case compares the whole list of calls
 * and an extra one would fail it. Recorder and locale start afresh for each case, because the
 * column text follows the active locale.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetLocaleForTests, setActiveLocale } from "../../lan/tr";
import { NativeExternalInvoke } from "../../native/native_server/native_external_invoke";
import { RankModel } from "./model/rank_model";
import { QMRankListInteractor } from "./rank_list_interactor";

let sent: [string, unknown][];

beforeEach(() => {
  resetLocaleForTests();
  sent = [];
  vi.spyOn(NativeExternalInvoke, "_invoke").mockImplementation(async (method, args) => {
    sent.push([method, args]);
    return { status: "ok" };
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  resetLocaleForTests();
});

const entry = (fields: Partial<RankModel>) => Object.assign(new RankModel(), fields);

describe("QMRankListInteractor", () => {
  it("enters a room with text ids and the leaderboard column in the active locale", () => {
    setActiveLocale({ languageCode: "en", countryCode: "US" });
    // No userName is set, so columnName goes out as the text "null", while the numeric ids become
    // text: 658442 is sent as "658442".
    QMRankListInteractor.enterVoiceRoom(entry({ roomId: 658442, userId: 10003 }));
    expect(sent).toEqual([
      [
        "openNativeRoute",
        {
          pageName: "voiceRoomPage",
          roomId: "658442",
          enterTypeId: "10003",
          extraArguments: { column: "Leaderboard", columnName: "null", columnId: "10003" },
        },
      ],
    ]);
  });

  it("opens a user's page and the wealth-level page", () => {
    QMRankListInteractor.pushToNativePage(entry({ userId: 10005, userName: "Mia" }));
    QMRankListInteractor.pushToLevelOfWealthPage();
    expect(sent).toEqual([
      ["openNativeRoute", { pageName: "nativePage", nativePage: "5", data: { userId: "10005" } }],
      ["openNativeRoute", { pageName: "levelOfWealthPage" }],
    ]);
  });

  // The first and third entries have a room but no userId; the second has a userId but no room,
  // which stops only the room call.
  it("sends nothing for entries without a userId, or without a room to enter", () => {
    QMRankListInteractor.enterVoiceRoom(entry({ roomId: "1" }));
    QMRankListInteractor.enterVoiceRoom(entry({ userId: 1 }));
    QMRankListInteractor.pushToNativePage(entry({ roomId: "1" }));
    expect(sent).toEqual([]);
  });
});
