// Each browser-test worker gets a backend of its own (fresh in-memory database, free port), so tests
// that change rooms in one worker never meet the changes of the other; within the worker every test
// starts from the seeded data. The simulator is pointed at it by its address (see sim.ts); only
// stand-alone pages, whose base URL is built in, use the shared backend that nobody writes to.
// It extends the shared test of fixtures.ts, so every browser test also fails on a policy violation.
import { startTestBackend, type TestBackend } from "../test/backend";
import { test as base } from "./fixtures";

export { expect, type Page } from "./fixtures";

export const test = base.extend<{ backend: TestBackend }, { workerBackend: TestBackend }>({
  workerBackend: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's needs from this pattern.
    async ({}, use) => {
      const backend = await startTestBackend();
      await use(backend);
      await backend.close();
    },
    { scope: "worker" },
  ],
  backend: async ({ workerBackend }, use) => {
    await workerBackend.control.reset();
    await use(workerBackend);
  },
});
