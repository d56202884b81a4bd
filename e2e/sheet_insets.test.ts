import { eachSheetPage, frame, launchReady, moduleFrame, openSimulator } from "./sim";
import { expect, type Page, test } from "./worker_backend";

const INSET = 34;
/** The hall administrator's room permissions: every row of the sheet opens a page. */
const kRows = [
  "ROOM_SET_INFO",
  "ROOM_SET_BG_IMG",
  "ROOM_LOCK",
  "ROOM_BLACK",
  "ROOM_BAN_MSG",
  "ROOM_SET_ADMIN",
];
const SCREEN_HEIGHT = 844;

interface SheetGeometry {
  /** Bottom edge of the top sheet's painted body. */
  body: number;
  /** Lowest point of anything drawn in it, clipped by its scroll boxes. */
  content: number;
}

/** The top sheet's geometry once its entrance has played (endless spinners aside) and it stands still. */
async function topSheet(page: Page): Promise<SheetGeometry> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  const read = () =>
    page.evaluate(() => {
      const bodies = document.querySelectorAll<HTMLElement>(".sheet-scaffold__body");
      const body = bodies[bodies.length - 1];
      if (!body) return null;
      let content = Number.NEGATIVE_INFINITY;
      for (const el of body.querySelectorAll<HTMLElement>("*")) {
        if (el.childElementCount > 0 || el.closest("[aria-hidden=true]")) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        let bottom = r.bottom;
        for (let a = el.parentElement; a && a !== body; a = a.parentElement) {
          if (getComputedStyle(a).overflowY !== "visible")
            bottom = Math.min(bottom, a.getBoundingClientRect().bottom);
        }
        content = Math.max(content, bottom);
      }
      return { body: body.getBoundingClientRect().bottom, content };
    });
  let last = await read();
  await expect
    .poll(async () => {
      const next = await read();
      const same = next !== null && JSON.stringify(next) === JSON.stringify(last);
      last = next;
      return same;
    })
    .toBe(true);
  if (!last) throw new Error("no sheet");
  return last;
}

/** Every pixel of the screen's bottom `height` rows, as [r, g, b] (decoded in the page itself). */
async function bottomRows(page: Page, height: number): Promise<number[][]> {
  const width = page.viewportSize()?.width ?? 0;
  const png = await page.screenshot({
    clip: { x: 0, y: SCREEN_HEIGHT - height, width, height },
    animations: "disabled",
  });
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext("2d");
    if (!context) return [];
    context.drawImage(bitmap, 0, 0);
    const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const out: number[][] = [];
    for (let i = 0; i < data.length; i += 4) out.push([...data.subarray(i, i + 3)]);
    return out;
  }, png.toString("base64"));
}

/** Opens the sheet stand-alone (white behind it) with `bottom` as the host's bottom inset. */
async function openSheet(page: Page, bottom: number) {
  const args = {
    arguments: { roomId: 658442, lan: "en-US", permission: { roomRole: 1003, permission: kRows } },
  };
  await page.goto(
    `/?route=roomInfoEditPage&uniqueId=insets&safeAreaInsets=0,0,${bottom},0&arguments=${encodeURIComponent(JSON.stringify(args))}`,
  );
  await expect(page.getByText("周末夜聊 🌙")).toBeVisible();
}

test("every sheet page: painted to the screen's bottom edge, its content clear of the inset once", async ({
  page,
}) => {
  const measured = new Map<string, SheetGeometry>();
  for (const bottom of [0, INSET]) {
    await openSheet(page, bottom);
    await eachSheetPage(page, async (what) => {
      measured.set(`${bottom} ${what}`, await topSheet(page));
      if (bottom > 0) {
        // The inset strip shows the sheet's dark paint, not the white page behind it.
        const light = (await bottomRows(page, bottom)).filter((rgb) => Math.max(...rgb) > 90);
        expect(light.length, `light pixels in the inset under the ${what}`).toBe(0);
      }
    });
  }
  for (const what of new Set([...measured.keys()].map((key) => key.slice(key.indexOf(" ") + 1)))) {
    const without = measured.get(`0 ${what}`) ?? { body: Number.NaN, content: Number.NaN };
    const withInset = measured.get(`${INSET} ${what}`) ?? { body: Number.NaN, content: Number.NaN };
    expect([what, withInset.body], "the sheet body reaches the screen's edge").toEqual([what, SCREEN_HEIGHT]);
    expect(without.content, `${what} drawn content`).toBeLessThanOrEqual(SCREEN_HEIGHT);
    expect([what, Math.round(withInset.content)], "content rises by the inset, once").toEqual([
      what,
      Math.round(without.content) - INSET,
    ]);
  }
});

test.describe("in the simulator's notched phone", () => {
  test.use({ viewport: { width: 1440, height: 1100 } });

  test("password page over the keyboard: no strip of the sheet between its content and the keyboard", async ({
    page,
    backend,
  }) => {
    await openSimulator(page, backend);
    await page.getByTestId("env-keyboard").check({ force: true });
    await launchReady(page, "roomPasswordEditPage", {
      arguments: { roomId: 658442, privateRoom: 0, password: "" },
    });
    await expect(frame(page).getByRole("textbox", { name: "房间设置密码" })).toBeFocused();
    await expect(page.getByTestId("phone-keyboard")).toHaveAttribute("data-open", "true");
    const spacer = () =>
      moduleFrame(page).evaluate(() => {
        const el = document.querySelector(".room-password__keyboard");
        return el ? Math.round(el.getBoundingClientRect().top - window.innerHeight) : Number.NaN;
      });
    // The keyboard's place in the sheet starts where the keyboard does, not an inset above it.
    await expect.poll(spacer).toBe(0);
  });
});
