/*
 * Pins the display rules for board entries by calling the presenter directly, without rendering
 * anything. The tables pair an input with its exact result and concentrate on the edges, where a
 * changed comparison or fallback would show first.
 */
import { describe, expect, it } from "vitest";
import { QMRankType } from "./model/rank_list_model";
import { RankModel } from "./model/rank_model";
import { QMRankListPresenter } from "./rank_list_presenter";

const entry = (fields: Partial<RankModel>) => Object.assign(new RankModel(), fields);

describe("QMRankListPresenter", () => {
  // The short form starts strictly above 10000 and rounds to one decimal: 15500 / 10000 is 1.55
  // and reads "1.6W", and 99999 rounds up to "10.0W".
  it.each([
    [0, "0"],
    [9999, "9999"],
    [10000, "10000"],
    [10001, "1.0W"],
    [15500, "1.6W"],
    [99999, "10.0W"],
    [123456, "12.3W"],
  ])("formatNumber(%i) is %s", (n, text) => {
    expect(QMRankListPresenter.formatNumber(n)).toBe(text);
  });

  // The name of the other kind is no fallback: a user name on the room board still gives the
  // placeholder.
  it("titles a room by its room name and a user by the user name, else the placeholder", () => {
    const both = entry({ roomName: "Hall", userName: "Ann" });
    expect(QMRankListPresenter.title(both, QMRankType.room)).toBe("Hall");
    expect(QMRankListPresenter.title(both, QMRankType.charm)).toBe("Ann");
    expect(QMRankListPresenter.title(entry({ userName: "Ann" }), QMRankType.room)).toBe("----");
    expect(QMRankListPresenter.title(entry({ roomName: "Hall" }), QMRankType.contribution)).toBe("----");
  });

  // liveStatus counts only on the room board and isOnRoom only on the user boards; listOfStealth
  // set to true overrides both.
  it.each<[string, Partial<RankModel>, QMRankType, boolean]>([
    ["a broadcasting room", { liveStatus: 2 }, QMRankType.room, true],
    ["a room without status", {}, QMRankType.room, false],
    ["a room of a user in a room", { isOnRoom: true, liveStatus: 1 }, QMRankType.room, false],
    ["a user in a room", { isOnRoom: true }, QMRankType.contribution, true],
    ["a user of a live room, not in one", { liveStatus: 2 }, QMRankType.charm, false],
    ["a hidden broadcasting room", { liveStatus: 2, listOfStealth: true }, QMRankType.room, false],
    ["a hidden user in a room", { isOnRoom: true, listOfStealth: true }, QMRankType.charm, false],
  ])("live ring for %s: %s", (_name, fields, type, live) => {
    expect(QMRankListPresenter.isLive(entry(fields), type)).toBe(live);
  });
});
