import { frame, launch, openSimulator } from "./sim";
import { expect, test } from "./worker_backend";

test.use({ viewport: { width: 1440, height: 1100 } });

// The leaderboard and the password page take the optional "lan" the other routes take; without one
// they keep the locale the module shows (Chinese when nothing set one).
const CASES = [
  ["rankListPage", {}, ".rank-sub__list-title", ["This week's list", "本周榜单"]],
  [
    "roomPasswordEditPage",
    { roomId: 658442, privateRoom: 0, password: "" },
    ".sheet-navbar__title-text",
    ["Set Room Password", "房间设置密码"],
  ],
] as const;

for (const [route, args, selector, [english, chinese]] of CASES) {
  test(`${route} opens in the locale of its "lan", and in Chinese without one`, async ({ page, backend }) => {
    await openSimulator(page, backend);
    const module = frame(page);
    await launch(page, route, { arguments: { ...args, lan: "en-US" } });
    await expect(module.locator(selector).first()).toHaveText(english);
    await expect(module.locator("html")).toHaveAttribute("lang", "en-US");
    await launch(page, route, { arguments: args });
    await expect(module.locator(selector).first()).toHaveText(chinese);
  });
}

test("a launch fetches its own locale's table only; another one's loads when the locale changes", async ({
  page,
  backend,
}) => {
  await openSimulator(page, backend);
  const module = frame(page);
  // From here on: the simulator's own first page, in Chinese, is no launch of the leaderboard.
  const tables: string[] = [];
  page.on("request", (request) => {
    const table = /\/(th_TH|en_US|zh_CN)[.-]/.exec(request.url())?.[1];
    if (table) tables.push(table);
  });
  await launch(page, "rankListPage", { arguments: { lan: "th-TH" } });
  await expect(module.locator(".rank-sub__list-title").first()).toHaveText("รายการประจำสัปดาห์นี้");
  expect(tables).toEqual(["th_TH"]);
  await launch(page, "rankListPage", { arguments: {} });
  await expect(module.locator(".rank-sub__list-title").first()).toHaveText("本周榜单");
  expect(tables).toContain("zh_CN");
});
