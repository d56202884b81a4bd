// Masking for the HTTP log: login data must never reach a console that a tester may share.

const REDACTED = "<redacted>";

// Credentials by their usual names, masked whatever the caller lists.
const ALWAYS_REDACTED = ["authorization", "cookie", "set-cookie", "proxy-authorization"];

/** Every occurrence of every secret text replaced by the mask, longest secret first. */
export function redactText(text: string, secrets: readonly string[]): string {
  const ordered = secrets.filter((s) => s.length > 0).sort((a, b) => b.length - a.length);
  let out = text;
  for (const secret of ordered) out = out.split(secret).join(REDACTED);
  return out;
}

/** A header block as log lines; the named headers show the mask instead of their value. */
export function headerLines(
  headers: Iterable<[string, string]>,
  redactedNames: readonly string[],
  secrets: readonly string[],
): string {
  const masked = new Set([...ALWAYS_REDACTED, ...redactedNames.map((n) => n.toLowerCase())]);
  const lines: string[] = [];
  for (const [name, value] of headers) {
    lines.push(` ${name}: ${masked.has(name.toLowerCase()) ? REDACTED : redactText(value, secrets)}`);
  }
  return lines.join("\n");
}
