import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { loadAllTablesForTests } from "../lib/lan/tr";

// Tests switch locales synchronously and render at once, as start-up allows once its table is in.
await loadAllTablesForTests();

afterEach(() => {
  cleanup();
});
