import type { Page } from "@playwright/test";
import { loadScrambleKey } from "../server/config";
import { scramble } from "../wire/scramble";

/**
 * Changes what this page's module gets from one service path, leaving the backend's data and
 * faults alone: the real answer comes back with `payload` as its service object, or with `status`
 * and no body. Without `times` it applies to every request.
 */
export async function answerService(
  page: Page,
  path: string,
  answer: { payload: unknown } | { status: number },
  times?: number,
): Promise<void> {
  const key = loadScrambleKey();
  await page.context().route(
    (url) => url.pathname === path,
    async (route) => {
      const response = await route.fetch();
      if ("status" in answer) {
        await route.fulfill({ response, status: answer.status, body: "" });
        return;
      }
      const envelope = JSON.parse(await response.text()) as Record<string, unknown>;
      envelope.data = scramble(JSON.stringify(answer.payload), key);
      await route.fulfill({ response, body: JSON.stringify(envelope) });
    },
    times === undefined ? undefined : { times },
  );
}
