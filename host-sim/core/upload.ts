// "uploadFile": the picked bytes go to the test backend's upload route. Every way this can go
// wrong ends as a "fail" answer whose text says what to fix, never as a hung call.

export type FetchFn = (input: string, init?: RequestInit) => Promise<Response>;

export async function uploadToBackend(
  fetchFn: FetchFn,
  baseUrl: string,
  file: Blob,
  name: string,
): Promise<Record<string, unknown>> {
  const base = baseUrl.replace(/\/+$/, "");
  const address = `${base}/upload?name=${encodeURIComponent(name)}`;
  let response: Response;
  try {
    response = await fetchFn(address, {
      method: "POST",
      body: file,
      headers: { "Content-Type": file.type || "application/octet-stream" },
    });
  } catch (e) {
    return fail(
      `Upload failed: cannot reach the backend at ${base} (${e instanceof Error ? e.message : e}).`,
    );
  }
  if (response.status === 404 || response.status === 405) {
    return fail(`Upload failed: the backend at ${base} has no upload route (HTTP ${response.status}).`);
  }
  if (!response.ok) {
    return fail(`Upload failed: the backend answered HTTP ${response.status}.`);
  }
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    return fail("Upload failed: the backend's answer is not JSON.");
  }
  const url = typeof body === "object" && body !== null ? (body as Record<string, unknown>).url : undefined;
  if (typeof url !== "string" || url === "") {
    return fail('Upload failed: the backend\'s answer has no "url".');
  }
  return { status: "ok", data: { url } };
}

function fail(errMsg: string): Record<string, unknown> {
  return { status: "fail", errMsg };
}
