/*
 * Exercises a lazily loaded page through its three handles (load, warm, loaded) and through
 * rendering under Suspense. Each test builds its own page around a small greeting component, so no
 * cached component or failure passes from one test to another. The failure tests use an importer
 * that rejects once and then resolves, and they count its calls to tell a shared or suppressed
 * import from a real retry.
 */
import { act, render, screen } from "@testing-library/react";
import { Component, createElement, type ReactNode, Suspense } from "react";
import { describe, expect, it, vi } from "vitest";
import { lazyPage } from "./lazy_page";

function Greeting({ name }: { name: string }) {
  return <p>{`hello ${name}`}</p>;
}

/**
 * The failed flag is never reset, so a boundary that has caught an error goes on showing it; only
 * a new instance, mounted under another key, can render its children again.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

/** An importer whose first import fails as a lost connection does. */
const failingOnce = () =>
  vi
    .fn<() => Promise<typeof Greeting>>()
    .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
    .mockResolvedValue(Greeting);

describe("lazyPage", () => {
  it("once loaded, renders in the same pass without suspending", async () => {
    const page = lazyPage("Greeting", async () => Greeting);
    expect(page.loaded()).toBeUndefined();
    expect(await page.load()).toBe(Greeting);
    expect(page.loaded()).toBe(Greeting);
    // The page reads the loaded component in its first render, so the lazy form is not used and
    // the greeting is there without awaiting.
    render(<Suspense fallback={<p>fallback</p>}>{createElement(page, { name: "sheet" })}</Suspense>);
    expect(screen.getByText("hello sheet")).toBeTruthy();
    expect(screen.queryByText("fallback")).toBeNull();
  });

  it("rendered before it was loaded, suspends and then shows the page", async () => {
    const page = lazyPage("Greeting", async () => Greeting);
    render(<Suspense fallback={<p>fallback</p>}>{createElement(page, { name: "late" })}</Suspense>);
    expect(screen.getByText("fallback")).toBeTruthy();
    expect((await screen.findByText("hello late")).textContent).toBe("hello late");
  });

  it("imports once however often it is asked, and tries again after a failed import", async () => {
    const importer = failingOnce();
    const page = lazyPage("Greeting", importer);
    await expect(page.load()).rejects.toThrow("Failed to fetch");
    await act(async () => {
      // The two calls overlap and must share one import: one failed call plus this one gives the
      // count of 2.
      await Promise.all([page.load(), page.load()]);
    });
    expect(importer).toHaveBeenCalledTimes(2);
    expect(page.loaded()).toBe(Greeting);
  });

  it("a warm-up loads a page ahead once, and after a failed load leaves the retry to the page's open", async () => {
    const importer = failingOnce();
    const page = lazyPage("Greeting", importer);
    await expect(page.warm()).rejects.toThrow("Failed to fetch");
    // The failure page is up and the connection may still be down: no fetch in the background.
    await page.warm();
    expect(importer).toHaveBeenCalledTimes(1);
    expect(await page.load()).toBe(Greeting);
    // The component is already loaded here, so this warm-up must leave the count at 2.
    await page.warm();
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it("a render that failed to load shows the failure once; the next render loads again", async () => {
    const importer = failingOnce();
    const page = lazyPage("Greeting", importer);
    const view = (attempt: number) => (
      <Boundary key={attempt}>
        <Suspense fallback={<p>fallback</p>}>{createElement(page, { name: "again" })}</Suspense>
      </Boundary>
    );
    const { rerender } = render(view(1));
    expect((await screen.findByText("failed")).textContent).toBe("failed");
    // Leaves React time for a further attempt at the failed render; a fetch made by it would raise
    // the count above 1.
    await new Promise((r) => setTimeout(r, 10));
    expect(importer).toHaveBeenCalledTimes(1);
    // The new key mounts a new boundary and page. The failed attempt put a fresh lazy form in
    // place before it threw, and this mount picks that up.
    rerender(view(2));
    expect((await screen.findByText("hello again")).textContent).toBe("hello again");
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
