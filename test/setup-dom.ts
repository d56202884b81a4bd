import { cleanup } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { loadAllTablesForTests } from "../lib/lan/tr";
import { holdConsoleLines } from "./console_hold";

// Tests switch locales synchronously and render at once, as start-up allows once its table is in.
await loadAllTablesForTests();

const consoleHold = holdConsoleLines(console);

beforeEach(({ onTestFailed }) => {
  consoleHold.clear();
  onTestFailed(() => consoleHold.release());
});

afterEach(() => {
  cleanup();
});
