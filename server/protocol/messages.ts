// User texts of the service's refusals, in the caller's language (the "lang" login header).
type Lang = "zh" | "en" | "th";

/**
 * "satisfies" makes the compiler demand all three languages for each entry while keeping the exact
 * key names. A plain Record<string, ...> annotation would widen MessageKey to any string, and a
 * mistyped key would then compile.
 */
const texts = {
  success: { zh: "成功", en: "Success", th: "สำเร็จ" },
  notLoggedIn: { zh: "登录已失效，请重新登录", en: "Please log in again", th: "กรุณาเข้าสู่ระบบอีกครั้ง" },
  badParams: { zh: "参数错误", en: "Invalid request", th: "คำขอไม่ถูกต้อง" },
  badFormat: { zh: "请求格式错误", en: "Malformed request", th: "รูปแบบคำขอไม่ถูกต้อง" },
  roomNotFound: { zh: "房间不存在", en: "Room not found", th: "ไม่พบห้อง" },
  userNotFound: { zh: "用户不存在", en: "User not found", th: "ไม่พบผู้ใช้" },
  managerNotFound: { zh: "该管理员不存在", en: "This role holder no longer exists", th: "ไม่พบผู้ดูแลนี้" },
  entryNotFound: { zh: "该用户不在列表中", en: "This user is not on the list", th: "ผู้ใช้นี้ไม่อยู่ในรายการ" },
  bgNotFound: { zh: "背景不存在", en: "Background not found", th: "ไม่พบพื้นหลัง" },
  noPermission: { zh: "你没有权限进行此操作", en: "You are not allowed to do this", th: "คุณไม่มีสิทธิ์ทำรายการนี้" },
  ownerFixed: { zh: "房主不能被移除", en: "The homeowner cannot be removed", th: "ไม่สามารถลบเจ้าของห้องได้" },
  roleAbove: {
    zh: "不能操作比你级别高的角色",
    en: "You cannot change a role above your own",
    th: "ไม่สามารถจัดการบทบาทที่สูงกว่าคุณได้",
  },
  alreadyRole: { zh: "该用户已是此角色", en: "This user already holds this role", th: "ผู้ใช้นี้มีบทบาทนี้แล้ว" },
  passwordFormat: { zh: "请输入4位数字密码", en: "Enter a four-digit password", th: "กรุณาใส่รหัสผ่าน 4 หลัก" },
  textTooLong: { zh: "内容超出长度限制", en: "The text is too long", th: "ข้อความยาวเกินไป" },
  textEmpty: { zh: "内容不能为空", en: "The text cannot be empty", th: "ข้อความต้องไม่ว่าง" },
  noRoomService: {
    zh: "当前版本暂无房间服务",
    en: "Room services are not available in this version",
    th: "เวอร์ชันนี้ยังไม่มีบริการห้อง",
  },
} satisfies Record<string, Record<Lang, string>>;

/**
 * Follows the table by itself: adding an entry above adds its key here.
 */
export type MessageKey = keyof typeof texts;

/**
 * Compares only the start of the lower-cased header, so "en-US" gives en and "TH" gives th. A
 * header that is absent, not a string or in another language falls back to zh, so a refusal has a
 * text in each case.
 */
export function langOf(header: unknown): Lang {
  const text = typeof header === "string" ? header.toLowerCase() : "";
  if (text.startsWith("en")) return "en";
  if (text.startsWith("th")) return "th";
  return "zh";
}

/**
 * Needs no fallback: the types limit both arguments to entries that exist, and langOf turns a raw
 * header into a valid Lang first.
 */
export function textOf(key: MessageKey, lang: Lang): string {
  return texts[key][lang];
}
