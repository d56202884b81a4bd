/*
 * Drives the room password page through its visible controls and checks what leaves it: the
 * request to the backend, the host calls and the result handed back on closing. Most tests open
 * the page as the host does, where the result travels in a "close" call on the core channel; one
 * opens it above another module page, where the result is popped to that page instead. The room
 * under test decides the login token, so the current room has to be set before a page opens.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { userEvent } from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { withPageSession } from "../../../../../test/page_session";
import { CORE_CHANNEL, EXTERNAL_CHANNEL } from "../../../../../wire/bridge";
import { RoomPasswordEditPage, type RoomPasswordEditPageProps } from "./room_password_edit_page";

const PATH = "/base/baseRoom/setPassword";
// Seeded rooms: 658442 is open (the hall administrator may lock it), 700101 is locked with "2580"
// and owned by the administrator's user.
const OPEN_ROOM = 658442;
const LOCKED_ROOM = 700101;
/**
 * Compared as text because currentRoom holds a string; a room other than the locked one gets the
 * hall administrator's token.
 */
const tokenFor = (roomId: unknown) =>
  roomId === String(LOCKED_ROOM) ? "dev-token-admin" : "dev-token-hall-admin";

/** The room of the page under test: the login headers are those of a user who may lock it. */
let currentRoom = "";

const session = withPageSession({
  // A function, so that the token follows currentRoom, which each test sets after this line has
  // run.
  token: () => tokenFor(currentRoom),
  locale: { languageCode: "en", countryCode: "US" },
  okMethods: ["showToast", "showLoading", "hideLoading", "track"],
  okCoreMethods: ["close"],
});

beforeEach(() => {
  // The code field looks for password managers' overlays at its edge; jsdom lays nothing out.
  document.elementFromPoint = () => null;
});

/** The page as the host opens it: its own container page, nothing below it in the module. */
async function openAsHostPage(props: RoomPasswordEditPageProps) {
  // Has to come before session.open, or the page could send its request with the token of another
  // room's user.
  currentRoom = String(props.roomId);
  return (
    await session.open(() => <RoomPasswordEditPage {...props} />, {
      route: "roomPasswordEditPage",
      uniqueId: "p1",
    })
  ).view;
}

const callsOf = (channel: string, method: string) => session.calls(method, channel).map((c) => c.arguments);
const toasts = () => callsOf(EXTERNAL_CHANNEL, "showToast").map((a) => (a as { title: string }).title);
const tracks = () => callsOf(EXTERNAL_CHANNEL, "track");
const closes = () => callsOf(CORE_CHANNEL, "close");

const field = () => screen.getByRole<HTMLInputElement>("textbox", { name: "Set Room Password" });
const codeOf = () => field().value;
const submit = () => screen.getByRole("button", { name: "Ensure" });
/**
 * A missing attribute reads as null and counts as not allowed, so the page has to state "false"
 * outright.
 */
const allowed = () => submit().getAttribute("aria-disabled") === "false";

async function lastParams() {
  // Gives undefined when nothing reached the path, which the tests use as proof that no request
  // was sent.
  return (await session.backend.control.lastRequest(PATH))?.params;
}

async function typeCode(text: string) {
  const user = userEvent.setup();
  await user.click(field());
  // keyboard() reads names in braces as keys, so one text can mix digits with {Backspace} or
  // {Enter}.
  await user.keyboard(text);
}

describe("RoomPasswordEditPage", () => {
  it("locks an open room with four digits and hands the result to the host", async () => {
    await openAsHostPage({ roomId: OPEN_ROOM, privateRoom: 0, password: "" });
    expect(screen.queryByRole("switch")).toBeNull();
    expect(document.activeElement).toBe(field());
    expect(allowed()).toBe(false);

    // Letters never reach the code.
    await typeCode("12ab3");
    expect(codeOf()).toBe("123");
    fireEvent.click(submit());
    // Lets waiting promises and effects run first; checked straight after the click, a request
    // wrongly sent could go unseen.
    await act(async () => {});
    expect(await lastParams()).toBeUndefined();

    // The field still holds "123", so this one digit makes the code complete.
    await typeCode("4");
    expect(allowed()).toBe(true);
    fireEvent.click(submit());

    await waitFor(() => expect(closes()).toEqual([{ privateRoom: 1, password: "1234" }]));
    // The request carries the same pair as the result, plus the room id as text, while the
    // tracking event below keeps the id a number.
    expect(await lastParams()).toEqual({ roomId: String(OPEN_ROOM), privateRoom: 1, password: "1234" });
    expect(toasts()).toEqual(["Room Password Set Successfully"]);
    expect(tracks()).toEqual([
      {
        eventType: "clickEvent",
        data: { event: "roomPage/roomManage/locking", param: { roomId: OPEN_ROOM } },
      },
    ]);
    const methods = session.host.calls.map((c) => c.method).filter((m) => m.endsWith("Loading"));
    // The filter keeps the call order, so this checks that the indicator is shown before it is
    // hidden, and once each.
    expect(methods).toEqual(["showLoading", "hideLoading"]);
    expect(callsOf(EXTERNAL_CHANNEL, "showLoading")).toEqual([{ title: "", mask: false, icon: "room" }]);
  });

  it("a locked room needs new digits; switching off removes the password without a tracking event", async () => {
    await openAsHostPage({ roomId: LOCKED_ROOM, privateRoom: 1, password: "2580" });
    const toggle = screen.getByRole("switch");
    expect(toggle.getAttribute("aria-checked")).toBe("true");
    expect(codeOf()).toBe("2580");
    expect(allowed()).toBe(false);

    // The same digits again do not count as a change.
    await typeCode("{Backspace}0");
    // Backspace leaves "258" and the 0 brings back "2580". That equals the password the page
    // opened with, so sending stays barred.
    expect(codeOf()).toBe("2580");
    expect(allowed()).toBe(false);

    fireEvent.click(toggle);
    expect(codeOf()).toBe("");
    expect(field().disabled).toBe(true);
    // An empty code is enough here, because switching the lock off is itself the change to send.
    expect(allowed()).toBe(true);
    fireEvent.click(submit());

    await waitFor(() => expect(closes()).toEqual([{ privateRoom: 0, password: "" }]));
    expect(await lastParams()).toEqual({ roomId: String(LOCKED_ROOM), privateRoom: 0, password: "" });
    expect(toasts()).toEqual(["Room Password Disabled"]);
    expect(tracks()).toEqual([]);
  });

  it("switching off and on again asks for four new digits in the focused field", async () => {
    await openAsHostPage({ roomId: LOCKED_ROOM, privateRoom: 1, password: "2580" });
    fireEvent.click(screen.getByRole("switch"));
    fireEvent.click(screen.getByRole("switch"));
    // Gives the page a chance to enable the field and move the focus before both are checked.
    await act(async () => {});
    expect(field().disabled).toBe(false);
    expect(document.activeElement).toBe(field());
    // The old "2580" does not return with the switch; four new digits are needed.
    expect(codeOf()).toBe("");
    expect(allowed()).toBe(false);
    await typeCode("7777");
    fireEvent.click(submit());
    await waitFor(() => expect(closes()).toEqual([{ privateRoom: 1, password: "7777" }]));
  });

  it("a refusal shows the service's text and leaves the page as it was, ready to send again", async () => {
    // With times set to 1 just the first request is refused, so the second click further down goes
    // through.
    await session.backend.control.fault(PATH, { code: 403, msg: "No permission", times: 1 });
    await openAsHostPage({ roomId: LOCKED_ROOM, privateRoom: 1, password: "2580" });
    // The field opens with four digits, so four backspaces clear it before the new code is typed.
    await typeCode("{Backspace}{Backspace}{Backspace}{Backspace}1357");
    fireEvent.click(submit());
    await waitFor(() => expect(toasts()).toEqual(["No permission"]));
    await act(async () => {});
    expect(closes()).toEqual([]);
    expect(codeOf()).toBe("1357");
    expect(screen.getByRole("switch").getAttribute("aria-checked")).toBe("true");
    // A refused request hides the indicator too.
    expect(callsOf(EXTERNAL_CHANNEL, "hideLoading")).toHaveLength(1);

    fireEvent.click(submit());
    await waitFor(() => expect(closes()).toEqual([{ privateRoom: 1, password: "1357" }]));
  });

  it("sends once while a request runs, and the back arrow waits for the answer", async () => {
    // The delay keeps the first request open while the second click and the back arrow are fired.
    await session.backend.control.fault(PATH, { delayMs: 150, times: 1 });
    await openAsHostPage({ roomId: OPEN_ROOM, privateRoom: 0, password: "" });
    await typeCode("2468");
    fireEvent.click(submit());
    fireEvent.click(submit());
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(closes()).toHaveLength(1));
    // The one close carries the code, not null, so the back arrow did not end the page ahead of
    // the answer.
    expect(closes()).toEqual([{ privateRoom: 1, password: "2468" }]);
    expect(callsOf(EXTERNAL_CHANNEL, "showLoading")).toHaveLength(1);
  });

  it("pushed from another module page it pops with the result on Go; the host is not told", async () => {
    currentRoom = String(OPEN_ROOM);
    // A module page below the password page, as the room sheet is.
    const { results } = await session.openOver(
      () => <RoomPasswordEditPage roomId={OPEN_ROOM} privateRoom={0} password="" />,
      { route: "roomPasswordEditPage", uniqueId: "p1" },
    );
    // The keyboard's Go key sends, as the button does.
    await typeCode("0000{Enter}");
    // The zeros arrive in full because the code is handled as text; as a number, "0000" would
    // shrink to 0.
    await waitFor(() => expect(results).toEqual([{ privateRoom: 1, password: "0000" }]));
    expect(closes()).toEqual([]);
  });

  it("the back arrow closes without a result", async () => {
    await openAsHostPage({ roomId: OPEN_ROOM, privateRoom: 0, password: "" });
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(session.host.calls.some((c) => c.method === "close")).toBe(true));
    // null means closed without a result. It differs from privateRoom 0 with an empty password,
    // which reports a lock that was removed.
    expect(closes()).toEqual([null]);
    expect(await lastParams()).toBeUndefined();
  });
});
