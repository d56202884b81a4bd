import { activeLocale } from "../lan";

/**
 * Names for image-only controls (screen readers need a name; the catalogue has no such texts).
 * Read at render time; components that use them also call `useTr()`, which re-renders them when
 * the language changes.
 */
const labels = {
  back: { zh: "返回", en: "Back", th: "ย้อนกลับ" },
  close: { zh: "关闭", en: "Close", th: "ปิด" },
  dismiss: { zh: "关闭对话框", en: "Dismiss", th: "ปิดกล่องโต้ตอบ" },
  copy: { zh: "复制", en: "Copy", th: "คัดลอก" },
  delete: { zh: "删除", en: "Delete", th: "ลบ" },
  edit: { zh: "编辑", en: "Edit", th: "แก้ไข" },
  add: { zh: "添加", en: "Add", th: "เพิ่ม" },
  avatar: { zh: "头像", en: "Avatar", th: "รูปโปรไฟล์" },
  refreshing: { zh: "正在刷新", en: "Refreshing", th: "กำลังรีเฟรช" },
} as const;

type A11yLabel = keyof typeof labels;

export function a11yLabel(name: A11yLabel): string {
  const lang = activeLocale()?.languageCode;
  const entry = labels[name];
  if (lang === "en") return entry.en;
  if (lang === "th") return entry.th;
  return entry.zh;
}
