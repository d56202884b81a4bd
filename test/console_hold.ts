// The module writes its diagnostic lines with console.log as it works, so passing tests would bury
// the run's report under them. Held lines are shown only with a failure. Tests that assert a line
// spy on console.log themselves, on top of the hold. Warnings and errors always print: React and
// jsdom report real faults there, apart from the one gap of jsdom named below.

type Level = "log" | "info" | "debug";
type ConsoleLike = Pick<Console, Level | "error">;

// Chromium knows the <search> landmark; jsdom does not, and React warns about every one it renders.
const JSDOM_GAPS = [/^The tag <search> is unrecognized in this browser/];

/** The message as console prints it: React passes a format string with "%s" holes. */
function formatted(args: readonly unknown[]): string {
  const [first, ...rest] = args;
  if (typeof first !== "string") return "";
  let next = 0;
  return first.replace(/%s/g, () => String(rest[next++]));
}

export function holdConsoleLines(target: ConsoleLike) {
  const held: { level: Level; args: unknown[] }[] = [];
  const originals = { log: target.log, info: target.info, debug: target.debug };
  for (const level of ["log", "info", "debug"] as const) {
    target[level] = (...args: unknown[]) => {
      held.push({ level, args });
    };
  }
  const error = target.error;
  target.error = (...args: unknown[]) => {
    if (JSDOM_GAPS.some((gap) => gap.test(formatted(args)))) return;
    error.apply(target, args);
  };
  return {
    clear(): void {
      held.length = 0;
    },
    release(): void {
      for (const line of held.splice(0)) originals[line.level].apply(target, line.args);
    },
  };
}
