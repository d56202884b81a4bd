// Controls for tests and development, mounted under /__test only when switched on.
import { Hono } from "hono";
import type { AppState, Env } from "../app";
import { seedUsers, testRoomId } from "../db/seed_people";
import { permissionRecordOf } from "../domain/permissions";
import { validateFault } from "../faults";

export function testControls(state: AppState): Hono<Env> {
  const app = new Hono<Env>();

  // Clears the faults and the recorded requests along with the data; a fault left over from one
  // test would otherwise hit the next one.
  app.post("/reset", (c) => {
    state.store.reset();
    state.faults.clear();
    state.lastRequests.clear();
    state.lastRequest = null;
    return c.json({ ok: true });
  });

  app.post("/approve", async (c) => {
    // Read as text because an empty body is allowed and leaves roomId null; parsing it as JSON
    // would throw.
    const text = await c.req.text();
    let roomId: number | null = null;
    if (text.trim() !== "") {
      let body: { roomId?: unknown };
      try {
        body = JSON.parse(text) as { roomId?: unknown };
      } catch {
        return c.json({ error: "body must be JSON" }, 400);
      }
      // A missing roomId is treated like an empty body, but null or "7" is refused with 400.
      if (body.roomId !== undefined && !Number.isSafeInteger(body.roomId)) {
        return c.json({ error: "roomId must be an integer" }, 400);
      }
      roomId = (body.roomId as number | undefined) ?? null;
    }
    return c.json({ approved: state.store.approve(roomId) });
  });

  app.post("/fault", async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.json({ error: "fault must be JSON" }, 400);
    }
    const fault = validateFault(body);
    // validateFault returns either the fault or a text that says what is wrong with it, so the
    // type of its result tells the two apart.
    if (typeof fault === "string") return c.json({ error: fault }, 400);
    state.faults.set(fault);
    return c.json({ ok: true });
  });

  app.delete("/faults", (c) => {
    state.faults.clear();
    return c.json({ ok: true });
  });

  app.get("/last-request", (c) => {
    const path = c.req.query("path");
    // Without a path the answer is the last request of all; with one it is the last request to
    // that path.
    const record = path === undefined ? state.lastRequest : state.lastRequests.get(path);
    if (!record) return c.json({ error: "no request decoded yet" }, 404);
    return c.json(record);
  });

  // The development logins with the "permission" argument a host would pass for each in the test room.
  app.get("/accounts", (c) => {
    // Only seeded users with a token can log in, so the others are left out. The role is read from
    // the store on each call, so it follows role changes made since the seed.
    const accounts = seedUsers
      .filter((user) => user.token !== undefined)
      .map((user) => {
        const role = state.store.roleOf(testRoomId, user.userId)?.role ?? 0;
        return {
          token: user.token,
          userId: String(user.userId),
          userName: user.name,
          roomId: testRoomId,
          role,
          permission: permissionRecordOf(role),
        };
      });
    return c.json(accounts);
  });

  return app;
}
