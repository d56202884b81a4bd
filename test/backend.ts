// Starts the test backend in-process for a test (or a browser-test worker): free port, fresh in-memory
// database, test controls on.
import type { FaultSpec } from "../server/faults";
import { type StartOptions, startServer } from "../server/index";

export type { FaultSpec };

interface LastRequest {
  path: string;
  method: string;
  headers: Record<string, unknown> | null;
  params: Record<string, unknown>;
}

/** A seeded login and what it may do in the test room. */
interface TestAccount {
  token: string;
  userId: string;
  userName: string;
  roomId: number;
  role: number;
  permission: unknown;
}

export interface TestBackend {
  url: string;
  close(): Promise<void>;
  control: {
    reset(): Promise<void>;
    /** Approves pending info changes (of one room, or all). Resolves with how many. */
    approve(roomId?: number): Promise<number>;
    fault(path: string, fault?: Omit<FaultSpec, "path">): Promise<void>;
    clearFaults(): Promise<void>;
    /** The last request the backend decoded (for a path, or any); null when there is none. */
    lastRequest(path?: string): Promise<LastRequest | null>;
    accounts(): Promise<TestAccount[]>;
  };
}

export async function startTestBackend(
  options: Omit<StartOptions, "testControls"> = {},
): Promise<TestBackend> {
  const server = await startServer({
    host: "127.0.0.1",
    port: 0,
    dbPath: ":memory:",
    ...options,
    testControls: true,
  });
  const control = async (method: string, path: string, body?: unknown): Promise<Response> => {
    const response = await fetch(`${server.url}/__test${path}`, {
      method,
      headers: body === undefined ? {} : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok && response.status !== 404) {
      throw new Error(`test control ${path} failed: ${response.status} ${await response.text()}`);
    }
    return response;
  };
  return {
    url: server.url,
    close: () => server.close(),
    control: {
      reset: async () => void (await control("POST", "/reset")),
      approve: async (roomId) => {
        const answer = (await (
          await control("POST", "/approve", roomId === undefined ? undefined : { roomId })
        ).json()) as {
          approved: number;
        };
        return answer.approved;
      },
      fault: async (path, fault = {}) => void (await control("POST", "/fault", { ...fault, path })),
      clearFaults: async () => void (await control("DELETE", "/faults")),
      lastRequest: async (path) => {
        const response = await control(
          "GET",
          `/last-request${path === undefined ? "" : `?path=${encodeURIComponent(path)}`}`,
        );
        return response.status === 404 ? null : ((await response.json()) as LastRequest);
      },
      accounts: async () => (await (await control("GET", "/accounts")).json()) as TestAccount[],
    },
  };
}
