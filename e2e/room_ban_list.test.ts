import type { TestBackend } from "../test/backend";
import { expectFingerSizedTargets } from "./hit_area";
import { frame, lastParams, launch, moduleFrame, openSimulator, seededHallAdminPermission } from "./sim";
import { expect, type Page, test } from "./worker_backend";

// Wide and tall enough for the simulator's columns around the 390 × 844 phone at full size.
test.use({ viewport: { width: 1440, height: 1100 } });

const LIST_PATH = "/base/roomOpr/getRoomBanUser";
const CANCEL_PATH = "/base/roomOpr/cancelRoomOperation";
const ROOM = 658442;

async function openSheet(page: Page, backend: TestBackend) {
  const permission = await seededHallAdminPermission(backend);
  await openSimulator(page, backend);
  await launch(page, "roomInfoEditPage", { arguments: { roomId: ROOM, permission } });
}

test("mute list: three pages, a lifted mute stays as cancelled; blacklist: a released user leaves the list", async ({
  page,
  backend,
}) => {
  await openSheet(page, backend);
  const module = frame(page);
  await module.getByText("禁言列表").first().click();
  await expect(module.getByRole("heading", { name: "禁言列表" })).toBeVisible();
  const rows = module.locator("li.operate-list__row");
  await expect(rows.first()).toContainText("禁言时间:");

  const scroller = module.locator(".operate-list__scroll");
  for (const pageNumber of ["2", "3"]) {
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect.poll(async () => (await lastParams(backend, LIST_PATH))?.pageNumber).toBe(pageNumber);
  }
  await expect(rows.first()).toHaveAttribute("aria-setsize", "45");
  await expect(module.locator(".operate-list__footer")).toContainText("没有更多数据了");
  // The end of the list leaves nothing to press, and the audit finds every control in view finger-sized.
  await expect(module.locator(".operate-list__footer").getByRole("button")).toHaveCount(0);
  await expectFingerSizedTargets(moduleFrame(page), "the mute list's end");
  // Virtualised: only the rows in view and one beyond are in the document.
  expect(await rows.count()).toBeLessThan(15);

  await scroller.evaluate((el) => {
    el.scrollTop = 0;
  });
  // The list builds the top rows only once it has seen the scroll: until then the first row in
  // the document is one from the end, whose name would be read here.
  const first = rows.first();
  await expect(first).toHaveAttribute("aria-posinset", "1");
  const name = (await first.locator(".operate-item__name").textContent()) ?? "";
  await first.getByRole("button", { name: `移除 ${name}` }).click();
  const question = module.getByRole("dialog", { name: `确定解除对${name}的禁言?` });
  await expect(question).toBeVisible();
  await question.getByRole("button", { name: "确认" }).click();
  await expect(first).toContainText("已取消");
  await expect(first.getByRole("button")).toHaveCount(0);
  expect(await lastParams(backend, CANCEL_PATH)).toMatchObject({ roomId: ROOM, operateType: 1 });

  await module.getByRole("button", { name: "返回" }).click();
  await module.getByText("房间黑名单").first().click();
  await expect(module.getByRole("heading", { name: "房间黑名单" })).toBeVisible();
  await expect(rows.first()).toHaveAttribute("aria-setsize", "20");
  const released = (await rows.first().locator(".operate-item__name").textContent()) ?? "";
  await rows.first().getByRole("button", { name: "移除" }).click();
  await module
    .getByRole("dialog", { name: /^确定解除对.*的黑名单\?$/ })
    .getByRole("button", { name: "确认" })
    .click();
  await expect(rows.first()).toHaveAttribute("aria-setsize", "19");
  await expect(rows.first().locator(".operate-item__name")).not.toHaveText(released);
  expect(await lastParams(backend, CANCEL_PATH)).toMatchObject({ roomId: ROOM, operateType: 2 });
});
