/*
 * Guards the words on the cancel, confirm and remove buttons from two sides. A scan of the
 * library's sources looks for the Chinese words outside comments, and rendered components are
 * checked for the catalogue's word in each language. The active locale is shared state, so it is
 * reset after each test.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { RoomOperateRemoveButton } from "../pages/room/room_manager/ban_list/room_operate_user_cell";
import { RoomAlertView } from "../widgets/room_alert_view";
import { type Locale, resetLocaleForTests, setActiveLocale } from "./tr";

const libRoot = join(import.meta.dirname, "..");

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // The table directory is skipped because the words belong there; every other directory is
    // searched recursively.
    if (entry.isDirectory()) return path.endsWith(join("lan", "tables")) ? [] : sources(path);
    // Test files are left out, since this one contains the very words it searches for.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

// Comments may name the words; only code can show them.
const withoutComments = (text: string) =>
  text.replace(/\/\*[\s\S]*?\*\//g, "").replace(/(^|[^:])\/\/.*$/gm, "$1");

afterEach(() => {
  resetLocaleForTests();
});

describe("button words of the pages", () => {
  it("come from the catalogue, never as Chinese literals in page code", () => {
    const found = sources(libRoot).flatMap((path) =>
      withoutComments(readFileSync(path, "utf8"))
        .split("\n")
        .filter((line) => /移除|取消|确认/.test(line))
        .map((line) => `${relative(libRoot, path)}: ${line.trim()}`),
    );
    // Comparing with an empty list makes a failure print each offending path and line.
    expect(found).toEqual([]);
  });

  it.each<[string, Locale, string, string, string]>([
    ["zh_CN", { languageCode: "zh", countryCode: "CN" }, "取消", "确认", "移除"],
    ["en_US", { languageCode: "en", countryCode: "US" }, "Cancel", "Ensure", "Remove"],
    ["th_TH", { languageCode: "th", countryCode: "TH" }, "ยกเลิก", "ยืนยัน", "ลบออก"],
  ])("read in %s on the question and the remove button", (_, locale, cancel, confirm, remove) => {
    // The switch is not awaited, so the render below shows the new language only if its table is
    // already loaded.
    act(() => void setActiveLocale(locale));
    render(
      <>
        <RoomAlertView pieces={[{ text: "?" }]} onConfirm={() => {}} />
        <RoomOperateRemoveButton entry={{ user: { userName: "Bob" } } as never} onPressed={() => {}} />
      </>,
    );
    expect(screen.getByRole("button", { name: cancel })).toBeTruthy();
    expect(screen.getByRole("button", { name: confirm })).toBeTruthy();
    // The accessible name includes the user, as in "Remove Bob", while the visible text is the
    // word alone.
    expect(screen.getByRole("button", { name: `${remove} Bob` }).textContent).toBe(remove);
  });
});
