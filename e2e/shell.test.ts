import { consoleLines } from "./sim";
import { expect, type Page, test } from "./worker_backend";

// The bare page has no host: the module falls to mock mode and opens on the developer home page.

const CARDS = ["排行榜", "礼物记录", "房间管理", "房间密码", "测试页面", "原生页面"];

async function openBare(page: Page): Promise<string[]> {
  const lines = consoleLines(page);
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "Flutter 模块主页" })).toBeVisible();
  return lines;
}

test("the bare page runs in mock mode and shows the home page with its six cards", async ({ page }) => {
  const pageErrors: Error[] = [];
  page.on("pageerror", (error) => pageErrors.push(error));
  const lines = await openBare(page);
  await expect(page.getByRole("heading", { name: "页面导航" })).toBeVisible();
  const cards = page.locator(".root-card__title");
  await expect(cards).toHaveText(CARDS);
  for (const title of CARDS)
    await expect(page.getByRole("button", { name: new RegExp(title) })).toBeVisible();
  // No host answered the probe, so the mock server gave the environment: project 0, logging on.
  await expect
    .poll(() => lines.find((line) => line.startsWith("getEnv:")))
    .toMatch(
      /^getEnv: \{data: \{project: 0, projectName: .+, envName: 测试5, baseUrl: http:\/\/.+, openHttpLog: true\}, status: ok\}$/,
    );
  expect(lines.filter((line) => line.startsWith("MyApp"))).toEqual([
    "MyApp - initState",
    "MyApp - build",
    "MyApp - appBuilder",
  ]);
  expect(pageErrors).toEqual([]);
});

test("the gift record card opens its route on the module's own stack", async ({ page }) => {
  const lines = await openBare(page);
  await page.getByRole("button", { name: /礼物记录/ }).click();
  // Whatever the page shows (404 until it is built), the route opened on the module's own stack.
  const opened = page.locator('.pc-layer[data-route="roomGiftListPage"]');
  await expect(opened).toBeVisible();
  await expect(page.getByRole("heading", { name: "Flutter 模块主页" })).toBeHidden();
  expect(lines).toContainEqual(
    expect.stringMatching(
      /^routeFactory\(settings:RouteSettings\("roomGiftListPage", \{"arguments":\{"roomId":658442,"lan":"zh-CN"\}\}\)/,
    ),
  );
  // The top route takes the focus, so keyboard users land on the new page.
  expect(await opened.evaluate((layer) => layer.contains(document.activeElement))).toBe(true);
});

test("a launch argument of the wrong type fails only that page, with a console line", async ({ page }) => {
  const pageErrors: Error[] = [];
  page.on("pageerror", (error) => pageErrors.push(error));
  const lines = consoleLines(page);
  const argumentObject = encodeURIComponent(JSON.stringify({ arguments: { roomId: "12" } }));
  await page.goto(`/?route=roomGiftListPage&uniqueId=u1&arguments=${argumentObject}`);
  await expect(page.getByRole("alert")).toContainText("系统错误，请稍后重试！");
  expect(lines).toContainEqual(
    expect.stringMatching(
      /^PageContainer\.open: TypeError: roomGiftListPage: argument "roomId" must be an integer/,
    ),
  );
  // Without a host, closing the failed page lands on the home page.
  await page.getByRole("button", { name: "返回" }).click();
  await expect(page.getByRole("heading", { name: "Flutter 模块主页" })).toBeVisible();
  expect(pageErrors).toEqual([]);
});
