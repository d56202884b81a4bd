/*
 * Checks the texts of the message tables and the way `Messages` fetches them. The text checks
 * share `catalogue`, filled from the real tables by one `beforeAll`, and compare key order, exact
 * wording and the sentences joined from pieces. The loading checks build their own `Messages`,
 * mostly over loaders the test settles by hand, so they can look at the state between a fetch and
 * its arrival and count the fetches.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { LanguageMessage } from "./language_message";
import type { MessageCatalogue, MessageTable } from "./lookup";
import { Messages, type TableLoader } from "./messages";

// The catalogue's numbered keys, "localized_1" on with no gaps: every table must hold each of them.
const numbered = Object.keys(LanguageMessage).filter((key) => key !== "nativePage");
const locale = (languageCode: string, countryCode: string) => ({ languageCode, countryCode });

/**
 * Still undefined while the `describe` bodies are being collected, so it may be read only inside
 * test callbacks, not in an `it.each` table or a title.
 */
let catalogue: MessageCatalogue;

beforeAll(async () => {
  const messages = new Messages();
  // Loaded out of catalogue order on purpose: `keys` keeps the catalogue's own order.
  for (const [language, country] of [
    ["zh", "CN"],
    ["en", "US"],
    ["th", "TH"],
  ] as const) {
    // Awaited one at a time, so the tables arrive as zh, en, th, the reverse of the order the
    // first test expects.
    await messages.load(locale(language, country));
  }
  // Read after the last load: a `keys` object taken earlier keeps just the tables present then, as
  // the snapshots in the subscriber test show.
  catalogue = messages.keys;
});

describe("Messages.keys with every table loaded", () => {
  it("holds the three tables in order with every key and no gaps", () => {
    expect(Object.keys(catalogue)).toEqual(["th_TH", "en_US", "zh_CN"]);
    // Array equality is order-sensitive, so a key that is moved fails as well as a missing one.
    // The Thai table has no "nativePage": 260 keys against 261 in the other two.
    expect(Object.keys(catalogue.th_TH!)).toEqual(numbered);
    expect(Object.keys(catalogue.en_US!)).toEqual(["nativePage", ...numbered]);
    expect(Object.keys(catalogue.zh_CN!)).toEqual(["nativePage", ...numbered]);
  });

  it("has a non-empty text for every entry", () => {
    for (const [name, table] of Object.entries(catalogue)) {
      for (const [key, text] of Object.entries(table)) {
        // The second argument labels a failure with table and key, since one test walks through
        // all the entries. Length counts spaces too, so a text of spaces alone would pass.
        expect(text.length, `${name}.${key}`).toBeGreaterThan(0);
      }
    }
  });

  // Columns run key, Chinese, English, Thai, unlike the catalogue's own order. An `undefined` cell
  // means the table lacks the key; `lookupMessage` then shows the key itself.
  it.each([
    ["nativePage", "flutter界面", "nativePageus", undefined],
    ["localized_19", "无错误", "No Error", "ไม่มีข้อผิดพลาด"],
    ["localized_185", "无错误", "No Error", "ไม่มีข้อผิดพลาด"],
    ["localized_251", "房间ID:", "Room ID:", "รหัสห้อง:"],
    ["localized_252", "房间ID:", "Room ID:", "รหัสห้อง:"],
    ["localized_173", "getEnv 配置错误", "getEnv Configuration Error", "การกำหนดค่า getEnv ผิดพลาด"],
    [
      "localized_193",
      "系统错误，请稍后重试！",
      "System Error, Please Try Again Later!",
      "เกิดข้อผิดพลาดของระบบ กรุณาลองใหม่อีกครั้งในภายหลัง!",
    ],
    // Spacing and mixed scripts that an editor or formatter could easily "fix".
    ["localized_243", " 规则", "Rules", "กฎ"],
    ["localized_83", "禁言时间:", "Ban time: ", "เวลาแบน: "],
    [
      "localized_249",
      "榜单隐身·贵族专属特权",
      "Chart隐身·Noble exclusive privilege",
      "ซ่อนตัวในรายการ · สิทธิพิเศษสำหรับสมาชิกวีไอพี",
    ],
    ["localized_204", "本地地址：", "Local Path: {fileInfo.file.path}", "ที่อยู่ในเครื่อง: {fileInfo.file.path}"],
    // The words of the confirmation buttons and the remove button.
    ["localized_12", "取消", "Cancel", "ยกเลิก"],
    ["localized_259", "确认", "Ensure", "ยืนยัน"],
    ["localized_84", "移除", "Remove", "ลบออก"],
  ])("%s reads exactly in zh_CN, en_US and th_TH", (key, zh, en, th) => {
    expect(catalogue.zh_CN![key]).toBe(zh);
    expect(catalogue.en_US![key]).toBe(en);
    expect(catalogue.th_TH![key]).toBe(th);
  });

  // Texts that were wrong for their locale; every other text stays as it was.
  it.each([
    ["th_TH", "localized_121", "ส่งให้ "],
    ["th_TH", "localized_36", "วัน"],
    ["th_TH", "localized_37", "ชั่วโมง"],
    ["th_TH", "localized_38", "นาที"],
    ["zh_CN", "localized_81", "的禁言?"],
    ["en_US", "localized_80", "Confirm to release the mute on "],
    ["en_US", "localized_81", "?"],
    ["th_TH", "localized_80", "ยืนยันการยกเลิกการจำกัดการพูดของ "],
    ["th_TH", "localized_81", "?"],
    ["en_US", "localized_216", " copied successfully"],
    ["th_TH", "localized_216", " คัดลอกสำเร็จ"],
  ])("%s %s reads %j", (table, key, text) => {
    expect(catalogue[table]![key]).toBe(text);
  });

  // The callers write these pieces one after the other with a value in between and nothing else.
  const sentence = (table: string, ...parts: string[]) =>
    parts.map((part) => (part.startsWith("localized_") ? catalogue[table]![part] : part)).join("");

  // Parts starting with "localized_" are looked up and the rest is kept as written: "2" and
  // localized_36 give "2วัน". Spaces must come from the tables, as the one ending the English
  // localized_80 does before "Bob". A missing key joins as an empty string, so it shows up as a
  // gap in the sentence.
  it.each([
    ["zh_CN", ["localized_80", "Bob", "localized_81"], "确定解除对Bob的禁言?"],
    ["en_US", ["localized_80", "Bob", "localized_81"], "Confirm to release the mute on Bob?"],
    ["th_TH", ["localized_80", "Bob", "localized_81"], "ยืนยันการยกเลิกการจำกัดการพูดของ Bob?"],
    ["zh_CN", ["localized_72", "Bob", "localized_73"], "确定解除对Bob的黑名单?"],
    ["en_US", ["localized_72", "Bob", "localized_73"], "Confirm to release Bob Blacklist?"],
    ["th_TH", ["localized_72", "Bob", "localized_73"], "ยืนยันการยกเลิก Bob บัญชีดำ?"],
    ["zh_CN", ["localized_92", "Bob", "localized_93", "R1"], "确定解除Bob在房间R1"],
    ["en_US", ["localized_92", "Bob", "localized_93", "R1"], "Confirm release Bob In the room R1"],
    ["th_TH", ["localized_92", "Bob", "localized_93", "R1"], "ยืนยันการยกเลิก Bob ในห้อง R1"],
    ["zh_CN", ["localized_94", "Bob", "localized_95", "R1"], "确定将Bob设置为房间R1"],
    ["en_US", ["localized_94", "Bob", "localized_95", "R1"], "Confirm Bob Set as Room R1"],
    ["th_TH", ["localized_94", "Bob", "localized_95", "R1"], "มุ่งมั่นที่จะ Bob ตั้งเป็นห้อง R1"],
    ["zh_CN", ["Room ID", "localized_216"], "Room ID复制成功"],
    ["en_US", ["Room ID", "localized_216"], "Room ID copied successfully"],
    ["th_TH", ["รหัสห้อง", "localized_216"], "รหัสห้อง คัดลอกสำเร็จ"],
    ["en_US", ["localized_121", "Alice"], "Send Alice"],
    ["th_TH", ["localized_121", "Alice"], "ส่งให้ Alice"],
    ["th_TH", ["2", "localized_36"], "2วัน"],
  ])("%s joins %j as %j", (table, parts, expected) => {
    expect(sentence(table, ...parts)).toBe(expected);
  });

  it("keeps the Chinese twins of the lower and upper key ranges equal", () => {
    // The pairs are listed by hand because the distance between twins is not constant: 19 to 185
    // is 166, but 32 to 197 is 165.
    for (const [low, high] of [
      ["localized_19", "localized_185"],
      ["localized_27", "localized_193"],
      ["localized_32", "localized_197"],
    ] as const) {
      expect(catalogue.zh_CN![low]).toBe(catalogue.zh_CN![high]);
    }
  });
});

describe("LanguageMessage", () => {
  it("has one constant per catalogue key, named after itself", () => {
    // The constants are generated from a count, so a key added to the Chinese table without
    // raising `kNumberedKeys` fails here.
    expect(Object.keys(LanguageMessage)).toEqual(Object.keys(catalogue.zh_CN!));
    for (const [name, value] of Object.entries(LanguageMessage)) expect(value).toBe(name);
  });
});

/** Loaders that hand out a table only when the test says so, counting the fetches. */
function deferredLoaders(names: string[]) {
  // A table that was not asked for has no entry at all, so comparing the whole object also proves
  // that nothing else was fetched.
  const fetches: Record<string, number> = {};
  const waiting: Record<string, { resolve: (t: MessageTable) => void; reject: (e: Error) => void }> = {};
  const loaders = names.map((name): readonly [string, TableLoader] => [
    name,
    () => {
      fetches[name] = (fetches[name] ?? 0) + 1;
      return new Promise<MessageTable>((resolve, reject) => {
        // Set synchronously when the loader is called, so a test can settle the table right after
        // `load()`. A second fetch of the same name replaces the first one's handles.
        waiting[name] = { resolve, reject };
      });
    },
  ]);
  return { loaders, fetches, waiting };
}

describe("Messages loading on demand", () => {
  // The expected names follow the lookup order: en_GB first, then en_US, the first English table
  // in the list, for keys en_GB may lack. "constructor" guards against finding a member that plain
  // objects inherit.
  it.each([
    ["its own table", locale("th", "TH"), ["th_TH"]],
    ["the first table of its language for another country", locale("en", "AU"), ["en_US"]],
    ["its own table and the first of its language", locale("en", "GB"), ["en_GB", "en_US"]],
    ["the language's table for a country in other case", locale("zh", "cn"), ["zh_CN"]],
    ["nothing for a language without tables", locale("ja", "JP"), []],
    ["nothing for an inherited member's name", locale("constructor", "x"), []],
  ])("a locale reads %s", (_, wanted, names) => {
    const messages = new Messages(deferredLoaders(["th_TH", "en_US", "en_GB", "zh_CN"]).loaders);
    expect(messages.tablesFor(wanted)).toEqual(names);
  });

  // The build's start-up budget counts, for a launch in each of these, its own table only.
  it.each([
    ["th", "TH"],
    ["en", "US"],
    ["zh", "CN"],
  ])("a launch in %s-%s reads its own table of the module's catalogue and no other", (language, country) => {
    expect(new Messages().tablesFor(locale(language, country))).toEqual([`${language}_${country}`]);
  });

  it("fetches each table once, publishes it in catalogue order and tells subscribers", async () => {
    const { loaders, fetches, waiting } = deferredLoaders(["th_TH", "en_US", "zh_CN"]);
    const messages = new Messages(loaders);
    const seen: MessageCatalogue[] = [];
    messages.subscribe(() => seen.push(messages.keys));

    const first = messages.load(locale("zh", "CN"));
    // zh_TW has no table of its own and reads zh_CN, whose fetch is still under way; both calls
    // must share it.
    const second = messages.load(locale("zh", "TW"));
    expect(fetches).toEqual({ zh_CN: 1 });
    expect(messages.isReady(locale("zh", "CN"))).toBe(false);
    waiting.zh_CN!.resolve({ a: "甲" });
    await Promise.all([first, second]);
    expect(messages.isReady(locale("zh", "CN"))).toBe(true);

    const thai = messages.load(locale("th", "TH"));
    waiting.th_TH!.resolve({ a: "ก" });
    await thai;
    expect(Object.keys(messages.keys)).toEqual(["th_TH", "zh_CN"]);
    // Two entries, although three loads were started: subscribers are told once per table that
    // arrives, not once per caller.
    expect(seen.map((keys) => Object.keys(keys))).toEqual([["zh_CN"], ["th_TH", "zh_CN"]]);
    // A repeated fetch would hang here, as nobody settles its promise.
    await messages.load(locale("th", "TH"));
    expect(fetches).toEqual({ zh_CN: 1, th_TH: 1 });
  });

  it("fetches a table again after a failed load", async () => {
    const { loaders, fetches, waiting } = deferredLoaders(["en_US"]);
    const messages = new Messages(loaders);
    const failed = messages.load(locale("en", "US"));
    waiting.en_US!.reject(new Error("chunk gone"));
    // The failure has to be seen through before the retry, so that the next load starts with no
    // pending fetch to join.
    await expect(failed).rejects.toThrow("chunk gone");
    expect(messages.keys).toEqual({});

    const retried = messages.load(locale("en", "US"));
    // These are the second fetch's handles. Had `load` handed back the failed promise, this call
    // would do nothing and `retried` would reject.
    waiting.en_US!.resolve({ a: "A" });
    await retried;
    expect(fetches).toEqual({ en_US: 2 });
    expect(messages.keys).toEqual({ en_US: { a: "A" } });
  });
});
