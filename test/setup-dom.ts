import { cleanup, configure } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { loadAllTablesForTests } from "../lib/lan";
import { holdConsoleLines } from "./console_hold";

// Tests switch locales synchronously and render at once, as start-up allows once its table is in.
await loadAllTablesForTests();

// A page's chunk is transformed on first import; on a busy machine that alone can outlast the
// one-second default of findBy/waitFor, which then fails a test that is not wrong.
configure({ asyncUtilTimeout: 5000 });

const consoleHold = holdConsoleLines(console);

beforeEach(({ onTestFailed }) => {
  consoleHold.clear();
  onTestFailed(() => consoleHold.release());
});

afterEach(() => {
  cleanup();
});
