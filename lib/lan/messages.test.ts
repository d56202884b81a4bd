import { describe, expect, it } from "vitest";
import { LanguageMessage } from "./language_message";
import { Messages } from "./messages";

const numbered = Array.from({ length: 260 }, (_, i) => `localized_${i + 1}`);
const catalogue = new Messages().keys;

describe("Messages.keys", () => {
  it("holds the three tables in order with every key and no gaps", () => {
    expect(Object.keys(catalogue)).toEqual(["th_TH", "en_US", "zh_CN"]);
    expect(Object.keys(catalogue.th_TH!)).toEqual(numbered);
    expect(Object.keys(catalogue.en_US!)).toEqual(["nativePage", ...numbered]);
    expect(Object.keys(catalogue.zh_CN!)).toEqual(["nativePage", ...numbered]);
  });

  it("has a non-empty text for every entry", () => {
    for (const [name, table] of Object.entries(catalogue)) {
      for (const [key, text] of Object.entries(table)) {
        expect(text.length, `${name}.${key}`).toBeGreaterThan(0);
      }
    }
  });

  it.each([
    ["nativePage", "flutter界面", "nativePageus", undefined],
    ["localized_19", "无错误", "No Error", "ไม่มีข้อผิดพลาด"],
    ["localized_185", "无错误", "No Error", "ไม่มีข้อผิดพลาด"],
    ["localized_36", "天", "day", "นาที นาที"],
    ["localized_37", "小时", "hour", "นาที นาที"],
    ["localized_38", "分钟", "minutes", "นาที นาที"],
    ["localized_251", "房间ID:", "Room ID:", "รหัสห้อง:"],
    ["localized_252", "房间ID:", "Room ID:", "รหัสห้อง:"],
    ["localized_121", "赠送给 ", "Send ", "ที่ sdfdsf"],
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
  ])("%s reads exactly in zh_CN, en_US and th_TH", (key, zh, en, th) => {
    expect(catalogue.zh_CN![key]).toBe(zh);
    expect(catalogue.en_US![key]).toBe(en);
    expect(catalogue.th_TH![key]).toBe(th);
  });

  it("keeps the Chinese twins of the lower and upper key ranges equal", () => {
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
    expect(Object.keys(LanguageMessage)).toEqual(Object.keys(catalogue.zh_CN!));
    for (const [name, value] of Object.entries(LanguageMessage)) expect(value).toBe(name);
  });
});
