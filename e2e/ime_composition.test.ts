import type { CDPSession, Locator } from "@playwright/test";
import { frame, kHallAdminPermission, launch, launchReady, openSimulator } from "./sim";
import { expect, type Page, test } from "./worker_backend";

// Typing through an input method: the browser gets a composition (the text being composed is in
// the field and changes with every key), then the text the user picked. Driven through the
// DevTools protocol, as an input method drives a real browser; a field must neither cut the
// composition short nor let the picked text past its limit.

test.use({ viewport: { width: 1440, height: 1100 } });

const ROOM = 658442;

interface Composition {
  /** What the composition shows after each key, in order. */
  steps: readonly string[];
  /** The text the user picks at the end. */
  picked: string;
}

/** Composes in the focused field: after each step the field shows exactly what was composed so far. */
async function compose(cdp: CDPSession, field: Locator, before: string, { steps, picked }: Composition) {
  for (const text of steps) {
    await cdp.send("Input.imeSetComposition", {
      text,
      selectionStart: text.length,
      selectionEnd: text.length,
    });
    await expect(field).toHaveValue(before + text);
  }
  await cdp.send("Input.insertText", { text: picked });
}

async function openSheet(page: Page) {
  await launchReady(page, "roomInfoEditPage", {
    arguments: { roomId: ROOM, permission: kHallAdminPermission, lan: "en-US" },
  });
}

async function clear(page: Page, field: Locator) {
  await expect(field).toBeFocused();
  await page.keyboard.press("ControlOrMeta+a");
  await page.keyboard.press("Delete");
  await expect(field).toHaveValue("");
}

const graphemes = (text: string) => [...new Intl.Segmenter().segment(text)].map((s) => s.segment);

const kChinese: Composition = {
  steps: ["n", "ni", "ni h", "ni hao", "ni hao shi", "ni hao shi jie"],
  picked: "你好世界",
};
const kThai: Composition = {
  // A Thai layout through an input method: each cluster is composed, then committed whole.
  steps: ["ส", "สว", "สวั", "สวัส", "สวัสด", "สวัสดี"],
  picked: "สวัสดีครับ",
};
// Picked texts longer than the room name's 12 characters: the limit cuts the picked text whole
// clusters at a time once the composition ends, never the composition itself.
const kLongChinese: Composition = {
  steps: ["zhong", "zhong wen", "zhong wen ming zi tai chang le"],
  picked: "中文名字太长了中文名字太长了",
};
const kLongThai: Composition = { steps: ["ห้อง", "ห้องสนทนา"], picked: "ห้องสนทนาของเพื่อนๆทุกคน" };

test.describe("input method composition", () => {
  test.beforeEach(async ({ page, backend }) => {
    await openSimulator(page, backend);
  });

  for (const [language, text, long] of [
    ["Chinese", kChinese, kLongChinese],
    ["Thai", kThai, kLongThai],
  ] as const) {
    test(`room name in ${language}: the composition stays whole, the picked text is kept, a long one ends at 12`, async ({
      page,
    }) => {
      await openSheet(page);
      const module = frame(page);
      await module.locator(".room-info-header__name").click();
      const field = module.getByRole("textbox", { name: "Room name" });
      const submit = module.getByRole("button", { name: "Ensure" });
      await clear(page, field);
      const cdp = await page.context().newCDPSession(page);

      await compose(cdp, field, "", text);
      await expect(field).toHaveValue(text.picked);
      await expect(submit).not.toHaveAttribute("aria-disabled", "true");

      await clear(page, field);
      await compose(cdp, field, "", long);
      const kept = graphemes(long.picked).slice(0, 12).join("");
      await expect(field).toHaveValue(kept);
      await expect(module.getByText(`${kept.length}/12`)).toBeVisible();
    });
  }

  async function openNotice(page: Page) {
    await openSheet(page);
    const module = frame(page);
    await module.getByRole("button", { name: /Room Announcement/ }).click();
    const field = module.getByRole("textbox", { name: "Announcement" });
    await clear(page, field);
    return { module, field, cdp: await page.context().newCDPSession(page) };
  }

  test("notice in Thai then Chinese: each picked text is added after what is there", async ({ page }) => {
    const { field, cdp } = await openNotice(page);
    await compose(cdp, field, "", kThai);
    await compose(cdp, field, kThai.picked, kChinese);
    await expect(field).toHaveValue(kThai.picked + kChinese.picked);
  });

  test("notice: a composition at the limit keeps the field at its 300 characters", async ({ page }) => {
    const { module, field, cdp } = await openNotice(page);
    const filler = "a".repeat(296);
    await page.keyboard.insertText(filler);
    await expect(field).toHaveValue(filler);
    await compose(cdp, field, filler, kThai);
    const kept = filler + graphemes(kThai.picked).slice(0, 4).join("");
    await expect(field).toHaveValue(kept);
    await expect(module.getByText(`${kept.length}/300`)).toBeVisible();
  });

  for (const [language, text] of [
    ["Chinese", { steps: ["xiao", "xiao ming"], picked: "小明" }],
    ["Thai", { steps: ["ด", "เดซี่"], picked: "เดซี่" }],
  ] as const) {
    test(`manager user search in ${language}: the picked text is what the search sends`, async ({
      page,
      backend,
    }) => {
      await page.getByTestId("env-user").selectOption("hallAdmin");
      await launch(page, "roomInfoEditPage", {
        arguments: { roomId: ROOM, micrNumber: 8, lan: "en-US", permission: kHallAdminPermission },
      });
      const module = frame(page);
      await module.getByText("Room Administrator").click();
      await module.getByRole("button", { name: "Add", exact: true }).click();
      const field = module.getByRole("textbox", { name: "Please enter your username" });
      await expect(field).toBeFocused();
      const cdp = await page.context().newCDPSession(page);
      await compose(cdp, field, "", text);
      await expect(field).toHaveValue(text.picked);
      await field.press("Enter");
      await expect
        .poll(async () => (await backend.control.lastRequest("/base/roomMgr/queryUser"))?.params)
        .toMatchObject({ key: text.picked });
    });
  }
});
