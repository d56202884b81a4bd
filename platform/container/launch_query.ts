/** The first page a host asks for in the module's URL: ?route=&uniqueId=&arguments= */
export interface LaunchRequest {
  name: string;
  uniqueId: string | null;
  argumentObject: unknown;
  /** Set when "arguments" is not valid JSON: that page cannot be built. */
  argumentError: Error | null;
}

export function readLaunchQuery(search: string): LaunchRequest {
  const query = new URLSearchParams(search);
  const name = query.get("route") || "/";
  const uniqueId = query.get("uniqueId") || null;
  const raw = query.get("arguments");
  if (raw === null || raw === "") return { name, uniqueId, argumentObject: null, argumentError: null };
  try {
    return { name, uniqueId, argumentObject: JSON.parse(raw), argumentError: null };
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return {
      name,
      uniqueId,
      argumentObject: null,
      argumentError: new SyntaxError(`the "arguments" query parameter is not valid JSON: ${reason}`),
    };
  }
}
