// Fault injection for tests: what the next requests to a path get instead of a normal answer.
export type DataKind = "notBase64" | "notUtf8" | "notJson";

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

/** Checks a fault request body; returns an error text when it is not a usable spec. */
export function validateFault(value: unknown): FaultSpec | string {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return "fault must be an object";
  const spec = value as Record<string, unknown>;
  if (typeof spec.path !== "string" || !spec.path.startsWith("/")) return "path must start with /";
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
    if (spec[key] !== undefined && typeof spec[key] !== type) return `${key} must be a ${type}`;
  }
  if (spec.dataKind !== undefined && !dataKinds.includes(spec.dataKind as string)) {
    return "dataKind must be notBase64, notUtf8 or notJson";
  }
  if (spec.status !== undefined && !((spec.status as number) >= 100 && (spec.status as number) <= 599)) {
    return "status must be an HTTP status";
  }
  return spec as unknown as FaultSpec;
}

export class FaultTable {
  private readonly byPath = new Map<string, FaultSpec & { left: number }>();

  set(spec: FaultSpec): void {
    this.byPath.set(spec.path, { ...spec, left: spec.times ?? Number.POSITIVE_INFINITY });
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
