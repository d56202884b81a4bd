// The pass/fail table. Plain DOM (no framework): the page must run in any host's WebView with as
// little of its own as possible. The summary also sits on the root element and the window for CI.

import type { ConformanceRun, Group, Row } from "./runner";

/**
 * The key order sets the order of the sections, and the Record type makes a new group fail to
 * compile until it has a title.
 */
const GROUP_TITLES: Record<Group, string> = {
  automatic: "Automatic: every method with valid and invalid arguments, and the protocol rules",
  host: "Host-triggered: send these from your app (push a page, open and close a native page above it, press back)",
  interactive:
    "Interactive: press the button, then do what the row says (these open, wait for the user or close the page)",
};

/**
 * Text goes in through textContent, so markup inside a host's error message shows as plain
 * characters.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls: string, text = ""): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = cls;
  node.textContent = text;
  return node;
}

function rowElement(run: ConformanceRun, row: Row): HTMLTableRowElement {
  const tr = el("tr", `cf-row cf-${row.status}`);
  tr.dataset.testid = "conformance-row";
  tr.dataset.row = row.id;
  tr.dataset.status = row.status;
  // Stacked in one cell so the table fits a phone's width.
  const main = el("td", "cf-main");
  // Rows about the protocol itself, such as stray-reply, have an empty method and get this word
  // instead.
  const name = el("div", "cf-name", row.method || "protocol");
  name.append(el("span", "cf-title", ` · ${row.title}`));
  main.append(name, el("div", "cf-channel", row.channel));
  if (row.detail) main.append(el("div", "cf-detail", row.detail));
  tr.append(el("td", "cf-status", row.status), main);
  const cell = el("td", "cf-action");
  if (row.action) {
    const button = el("button", "cf-button", row.action);
    button.type = "button";
    button.dataset.testid = "conformance-run";
    button.dataset.method = row.method;
    // Blocks a second press while the call is open; the redraw after the verdict builds a fresh,
    // enabled button.
    button.disabled = row.status === "running";
    button.addEventListener("click", () => void run.runInteractive(row.method));
    cell.append(button);
  }
  tr.append(cell);
  return tr;
}

export function renderConformance(root: HTMLElement, run: ConformanceRun, bindingKind: string): void {
  const head = el("header", "cf-head");
  head.append(el("h1", "", "Bridge conformance"));
  const counts = el("p", "cf-counts");
  counts.dataset.testid = "conformance-counts";
  head.append(counts, el("p", "cf-binding", `binding: ${bindingKind}`));
  const tables = new Map<Group, HTMLTableSectionElement>();
  root.replaceChildren(head);
  for (const group of Object.keys(GROUP_TITLES) as Group[]) {
    const section = el("section", "cf-group");
    section.append(el("h2", "", GROUP_TITLES[group]));
    const table = el("table", "cf-table");
    const header = el("tr", "");
    for (const h of ["result", "method · case, channel, detail", ""]) header.append(el("th", "", h));
    table.append(el("thead", ""), el("tbody", ""));
    table.tHead?.append(header);
    tables.set(group, table.tBodies[0] as HTMLTableSectionElement);
    section.append(table);
    root.append(section);
  }
  const notice = el("p", "cf-no-host");
  notice.dataset.testid = "conformance-no-host";
  notice.setAttribute("role", "alert");
  const draw = () => {
    const summary = run.summary();
    if (summary.noHost) {
      notice.textContent = summary.noHost;
      root.replaceChildren(head, notice);
      counts.textContent = "";
      root.dataset.status = summary.status;
      root.dataset.summary = JSON.stringify(summary);
      return;
    }
    counts.textContent = `${summary.pass} pass · ${summary.fail} fail · ${summary.waiting} waiting${summary.status === "running" ? " · running…" : ""}`;
    for (const [group, body] of tables) {
      body.replaceChildren(...run.rows.filter((r) => r.group === group).map((r) => rowElement(run, r)));
    }
    root.dataset.status = summary.status;
    root.dataset.summary = JSON.stringify(summary);
  };
  run.subscribe(draw);
  draw();
}
