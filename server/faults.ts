// Fault injection for tests: what the next requests to a path get instead of a normal answer.
type DataKind = "notBase64" | "notUtf8" | "notJson";

export interface FaultSpec {
  path: string;
  delayMs?: number;
  status?: number;
  body?: string;
  contentType?: string;
  dataKind?: DataKind;
  payload?: unknown;
  code?: number;
  msg?: string;
  drop?: boolean;
  times?: number;
}

const dataKinds: readonly string[] = ["notBase64", "notUtf8", "notJson"];

/** Checks a fault request body; returns an error text when it is not a usable fault description. */
export function validateFault(value: unknown): FaultSpec | string {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return "fault must be an object";
  const fault = value as Record<string, unknown>;
  if (typeof fault.path !== "string" || !fault.path.startsWith("/")) return "path must start with /";
  const optional: [string, string][] = [
    ["delayMs", "number"],
    ["status", "number"],
    ["body", "string"],
    ["contentType", "string"],
    ["code", "number"],
    ["msg", "string"],
    ["drop", "boolean"],
    ["times", "number"],
  ];
  for (const [key, type] of optional) {
    if (fault[key] !== undefined && typeof fault[key] !== type) return `${key} must be a ${type}`;
  }
  if (fault.dataKind !== undefined && !dataKinds.includes(fault.dataKind as string)) {
    return "dataKind must be notBase64, notUtf8 or notJson";
  }
  if (fault.times !== undefined && !(Number.isSafeInteger(fault.times) && (fault.times as number) >= 1)) {
    return "times must be a whole number of at least 1";
  }
  if (fault.status !== undefined && !((fault.status as number) >= 100 && (fault.status as number) <= 599)) {
    return "status must be an HTTP status";
  }
  return fault as unknown as FaultSpec;
}

export class FaultTable {
  private readonly byPath = new Map<string, FaultSpec & { left: number }>();

  set(fault: FaultSpec): void {
    this.byPath.set(fault.path, { ...fault, left: fault.times ?? Number.POSITIVE_INFINITY });
  }

  clear(): void {
    this.byPath.clear();
  }

  /** The fault for this request, counting it against "times". */
  take(path: string): FaultSpec | undefined {
    const fault = this.byPath.get(path);
    if (!fault) return undefined;
    fault.left -= 1;
    if (fault.left <= 0) this.byPath.delete(path);
    return fault;
  }
}
