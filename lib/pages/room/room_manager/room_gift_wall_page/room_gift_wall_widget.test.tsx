/*
 * Checks the gift wall preview by mounting it without gifts and then re-rendering the same view
 * with the lists under test. The cases thus cover the change from nothing to a row and back, as
 * well as the row itself.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { renderConfigured } from "../../../../../test/ready_config";
import { _GlobalConfig } from "../../../../config/global_config";
import { RoomGiftWallModel } from "../../models/room_gift_wall_model";
import { RoomGiftWallWidget } from "./room_gift_wall_widget";

/**
 * The default URL applies only when the argument is left out; an explicit null is passed on, which
 * the case without icons relies on.
 */
const gift = (i: number, icon: string | null = `http://cdn.test/gift/${i}.png`) =>
  RoomGiftWallModel.fromJson({ giftName: `Gift ${i}`, giftIconUrl: icon, giftCount: i });

beforeEach(() => {
  // Cleared first, so that settings from an earlier case do not carry over.
  _GlobalConfig.resetForTests();
  _GlobalConfig.configFromJson({ project: 0, projectName: "voice", envName: "test", baseUrl: "http://x" });
});

function mount() {
  const view = renderConfigured(<RoomGiftWallWidget />);
  const update = (gifts: RoomGiftWallModel[] | undefined) =>
    view.rerender(<RoomGiftWallWidget gifts={gifts} />);
  return { view, update };
}

describe("RoomGiftWallWidget", () => {
  it("draws nothing before the sheet gives it gifts, and nothing for an absent or empty list", () => {
    const { view, update } = mount();
    expect(view.container.innerHTML).toBe("");
    update(undefined);
    expect(view.container.innerHTML).toBe("");
    update([]);
    expect(view.container.innerHTML).toBe("");
  });

  // An icon takes 32 px and a gap 6 px: one gift gives 32, three give 3 * 32 + 2 * 6 = 108, and
  // ten are cut to three first, so the width stays 108.
  it.each([
    [1, 1, 32],
    [3, 3, 108],
    [10, 3, 108],
  ])("%i gifts show %i icons in a row %ipx wide, the first ones in order", (given, shown, width) => {
    const { view, update } = mount();
    update(Array.from({ length: given }, (_, i) => gift(i + 1)));
    const row = view.container.querySelector<HTMLElement>(".gift-wall-preview")!;
    expect(row.style.width).toBe(`${width}px`);
    const names = [...row.querySelectorAll("[role=img]")].map((icon) => icon.getAttribute("aria-label"));
    expect(names).toEqual(Array.from({ length: shown }, (_, i) => `Gift ${i + 1}`));
  });

  it("a gift without an icon shows the flavour's default head; new gifts replace the row", () => {
    const { view, update } = mount();
    update([gift(1, null), gift(2, "")]);
    const heads = view.container.querySelectorAll<HTMLImageElement>(".gift-wall-preview img");
    expect([...heads].map((img) => img.getAttribute("src"))).toEqual([
      "assets/images/TaVo/Public/PlaceHolder_Head.webp",
      "assets/images/TaVo/Public/PlaceHolder_Head.webp",
    ]);
    update([]);
    expect(view.container.innerHTML).toBe("");
  });
});
