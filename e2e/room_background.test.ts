import { frame, lastParams, launchPreset, openSimulator } from "./sim";
import { expect, test } from "./worker_backend";

// Wide and tall enough for the simulator's columns around the 390 × 844 phone at full size.
test.use({ viewport: { width: 1440, height: 1100 } });

test("room background: the offer, a video preview in place, and applying the pick", async ({
  page,
  backend,
}) => {
  await openSimulator(page, backend);
  // The first preset: the hall administrator, who may change the background.
  await launchPreset(page, "roomInfoEditPage", { lan: "en-US" });

  const module = frame(page);
  await module.getByRole("button", { name: /Room Background/ }).click();
  await expect(module.getByRole("heading", { name: "Room Background" })).toBeVisible();
  const inUse = module.getByRole("button", { name: "ทะเล, In use" });
  await expect(inUse).toHaveAttribute("aria-pressed", "true");
  expect(await lastParams(backend, "/base/roomBg/list")).toEqual({
    roomId: 658442,
    pageNumber: 1,
    pageSize: 50,
    type: "DEFAULT",
  });

  // A video background plays in its cell, muted, from a local copy of the file.
  const sakura = module.getByRole("button", { name: "Sakura, GIF" });
  await sakura.click();
  await expect(sakura).toHaveAttribute("aria-pressed", "true");
  const video = module.locator(
    `.room-bg-previews__box[data-index="${await sakura.getAttribute("data-index")}"] video`,
  );
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.muted && v.src.startsWith("blob:")))
    .toBe(true);
  // It plays under the thumbnail, which has turned see-through over it.
  const sakuraBox = await sakura.locator(".room-bg-cell__thumb").boundingBox();
  expect(await video.boundingBox()).toEqual(sakuraBox);
  await expect(sakura.locator(".room-bg-cell__image")).toHaveCSS("opacity", "0");

  // Picking a picture parks the video, hidden, in the page; picked again, it plays on from the cache.
  await module.getByRole("button", { name: "星空" }).click();
  await expect(video).toHaveCount(0);
  const parked = module.locator(".room-bg-previews__box--parked");
  await expect(parked.locator("video")).toHaveCount(1);
  // See-through rather than invisible: WebKit resumes a player hidden by visibility frozen.
  await expect(parked).toHaveCSS("opacity", "0");
  await expect(parked).toHaveCSS("visibility", "visible");
  await sakura.click();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
  await module.getByRole("button", { name: "星空" }).click();
  // The later rows scroll inside the grid.
  await module.getByRole("group", { name: "Room Background" }).hover();
  await page.mouse.wheel(0, 800);
  await expect(module.getByRole("button", { name: "Galaxy" })).toBeVisible();

  await module.getByRole("button", { name: "Ensure" }).click();
  await expect(page.getByTestId("host-toast")).toContainText("Room Background Changed Successfully");
  await expect(module.getByRole("heading", { name: "Room Management" })).toBeVisible();
  await expect(module.getByRole("heading", { name: "Room Background" })).toHaveCount(0);
  expect(await lastParams(backend, "/base/roomBg/use")).toEqual({ roomId: "658442", bgId: "1" });
});
