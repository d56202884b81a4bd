/*
 * Checks that a change of locale or the arrival of a table reaches texts already on screen, and
 * that a locale takes effect only once its tables are in. The first two suites use the module's
 * shared translator, which the hook after each test puts back to the start locale. The later suite
 * builds its own translator over tables that the test delivers or fails by hand. Its tests start a
 * load first, then settle it, then await the promise the load returned, so each state in between
 * can be checked.
 */
import { act, render, screen } from "@testing-library/react";
import { memo } from "react";
import { afterEach, describe, expect, it } from "vitest";
import type { MessageTable } from "./lookup";
import type { MessageKey } from "./message_key";
import { Messages, type TableLoader } from "./messages";
import {
  resetLocaleForTests,
  START_LOCALE,
  setActiveLocale,
  type Translate,
  Translator,
  useTr,
  useTranslator,
  wordSeparator,
} from "./tr";

afterEach(() => {
  resetLocaleForTests();
});

/**
 * Being memoised, it renders again only when `t` is a different function. It therefore shows the
 * new text only if `useTr` returns a new function for the new locale.
 */
const Label = memo(function Label({ t }: { t: Translate }) {
  return <span data-testid="memo">{t("localized_125")}</span>;
});

function Screen() {
  const t = useTr();
  return (
    <div>
      <span data-testid="plain">{t("localized_124")}</span>
      <Label t={t} />
    </div>
  );
}

describe("wordSeparator", () => {
  // A room name and a role joined in one sentence ("… In the room R1 Room Manager").
  it.each([
    [{ languageCode: "zh", countryCode: "CN" }, ""],
    [{ languageCode: "en", countryCode: "US" }, " "],
    [{ languageCode: "th", countryCode: "TH" }, " "],
  ])("in %j is %j", async (locale, separator) => {
    await setActiveLocale(locale);
    expect(wordSeparator()).toBe(separator);
  });
});

describe("useTr", () => {
  // The texts are read right after a synchronous `act`, so the tables must already be loaded:
  // `setLocale` then sets the store within the call instead of after a promise.
  it("re-renders mounted screens, memoised children included, when the locale changes", () => {
    render(<Screen />);
    expect(screen.getByTestId("plain").textContent).toBe("全部礼物");
    expect(screen.getByTestId("memo").textContent).toBe("大额礼物");

    act(() => void setActiveLocale({ languageCode: "en", countryCode: "US" }));
    expect(screen.getByTestId("plain").textContent).toBe("All Gifts");
    expect(screen.getByTestId("memo").textContent).toBe("Large Gifts");

    // With no active locale the lookup has no table to read and gives back the key.
    act(() => void setActiveLocale(null));
    expect(screen.getByTestId("plain").textContent).toBe("localized_124");
  });
});

// Tables that arrive when the test says so, as a chunk over a slow network would.
function slowCatalogue() {
  // Filled when a loader runs, not when the catalogue is built, so its keys also show which tables
  // were asked for. `ensureLoaded` and `setLocale` call the loader before they return, so the
  // entry can be used on the next line.
  const arrive: Record<string, (table: MessageTable) => void> = {};
  const fail: Record<string, (error: Error) => void> = {};
  const loader =
    (name: string): TableLoader =>
    () =>
      new Promise((resolve, reject) => {
        // A second load of the same table replaces these entries, so after a retry they settle the
        // new promise and not the failed one.
        arrive[name] = resolve;
        fail[name] = reject;
      });
  const messages = new Messages([
    ["th_TH", loader("th_TH")],
    ["en_US", loader("en_US")],
    ["zh_CN", loader("zh_CN")],
  ]);
  return { translator: new Translator(messages, START_LOCALE), arrive, fail };
}

const zh = { localized_124: "全部礼物" };
const en = { localized_124: "All Gifts" };
const th = { localized_124: "ของขวัญทั้งหมด" };
const thai = { languageCode: "th", countryCode: "TH" };
const english = { languageCode: "en", countryCode: "US" };

/**
 * Records the text of every render, so a bare key shown for a single render is caught even if the
 * right text has replaced it by the time the screen is read.
 */
function Gifts({ translator, renders }: { translator: Translator; renders: string[] }) {
  const t = useTranslator(translator);
  const text = t("localized_124");
  renders.push(text);
  return <span data-testid="gifts">{text}</span>;
}

describe("Translator with tables loaded on demand", () => {
  it("renders the start texts from the first render once start-up has awaited the start table", async () => {
    const { translator, arrive } = slowCatalogue();
    const ready = translator.ensureLoaded(START_LOCALE);
    arrive.zh_CN!(zh);
    await ready;
    const renders: string[] = [];
    render(<Gifts translator={translator} renders={renders} />);
    // Exactly one entry: no earlier render with the key, and no extra one afterwards.
    expect(renders).toEqual(["全部礼物"]);
  });

  it("does not throw before the start table is in and shows its texts as soon as it arrives", async () => {
    const { translator, arrive } = slowCatalogue();
    const ready = translator.ensureLoaded(START_LOCALE);
    render(<Gifts translator={translator} renders={[]} />);
    // The arriving table replaces the catalogue object and calls its subscribers. The locale does
    // not change here, so that subscription alone brings the new text.
    await act(async () => {
      arrive.zh_CN!(zh);
      await ready;
    });
    expect(screen.getByTestId("gifts").textContent).toBe("全部礼物");
  });

  it("keeps the current texts while the new locale's table loads, then switches", async () => {
    const { translator, arrive } = slowCatalogue();
    const ready = translator.ensureLoaded(START_LOCALE);
    arrive.zh_CN!(zh);
    await ready;
    const renders: string[] = [];
    render(<Gifts translator={translator} renders={renders} />);

    const switched = translator.setLocale(thai);
    // The store is set only after the load, so it still names the old locale here.
    expect(translator.store.get()).toEqual(START_LOCALE);
    expect(screen.getByTestId("gifts").textContent).toBe("全部礼物");
    await act(async () => {
      arrive.th_TH!(th);
      await switched;
    });
    expect(translator.store.get()).toEqual(thai);
    expect(screen.getByTestId("gifts").textContent).toBe("ของขวัญทั้งหมด");
    // Never the bare key in between.
    expect(renders.every((text) => text !== "localized_124")).toBe(true);

    // Back to a loaded table: at once, no fetch.
    act(() => void translator.setLocale(START_LOCALE));
    // The table is in, so `setLocale` sets the store before it returns and nothing has to be
    // awaited.
    expect(screen.getByTestId("gifts").textContent).toBe("全部礼物");
  });

  it("lets the last switch win when an earlier one is still loading", async () => {
    const { translator, arrive } = slowCatalogue();
    const ready = translator.ensureLoaded(START_LOCALE);
    arrive.zh_CN!(zh);
    await ready;

    // These are requests 1 and 2. English arrives first and is set; when Thai arrives, its request
    // 1 no longer matches the counter at 2, so the store is left alone.
    const toThai = translator.setLocale(thai);
    const toEnglish = translator.setLocale(english);
    arrive.en_US!(en);
    await toEnglish;
    arrive.th_TH!(th);
    await toThai;
    expect(translator.store.get()).toEqual(english);

    // A switch back to the active locale also cancels a pending one.
    const again = translator.setLocale(thai);
    void translator.setLocale(english);
    await again;
    expect(translator.store.get()).toEqual(english);
  });

  it("keeps the active locale when the new table fails to load, and can load it later", async () => {
    const { translator, arrive, fail } = slowCatalogue();
    const ready = translator.ensureLoaded(START_LOCALE);
    arrive.zh_CN!(zh);
    await ready;

    const failed = translator.setLocale(thai);
    fail.th_TH!(new Error("offline"));
    // The pending entry is removed before this rejection gets here, so the next `setLocale` calls
    // the loader again instead of sharing the failed promise.
    await expect(failed).rejects.toThrow("offline");
    expect(translator.store.get()).toEqual(START_LOCALE);
    expect(translator.lookup("localized_124")).toBe("全部礼物");

    const retried = translator.setLocale(thai);
    arrive.th_TH!(th);
    await retried;
    expect(translator.lookup("localized_124")).toBe("ของขวัญทั้งหมด");
  });

  it("starts a launch in another locale with that locale's table only, shown from the first render", async () => {
    const { translator, arrive } = slowCatalogue();
    const prepared = translator.prepareLaunch(thai);
    arrive.th_TH!(th);
    await prepared;
    // Only the launch locale's table was asked for; the start locale is still the active one.
    expect(Object.keys(arrive)).toEqual(["th_TH"]);
    expect(translator.store.get()).toEqual(START_LOCALE);
    const renders: string[] = [];
    // The store still names zh_CN, but that table is not in and the launch locale's is, so
    // `shownLocale` picks Thai for this render.
    render(<Gifts translator={translator} renders={renders} />);
    act(() => void translator.setLocale(thai));
    expect(renders.every((text) => text === "ของขวัญทั้งหมด")).toBe(true);
    expect(Object.keys(arrive)).toEqual(["th_TH"]);

    // Going to the start locale later loads its table then, and switches once it is in.
    const back = translator.setLocale(START_LOCALE);
    expect(screen.getByTestId("gifts").textContent).toBe("ของขวัญทั้งหมด");
    await act(async () => {
      arrive.zh_CN!(zh);
      await back;
    });
    expect(screen.getByTestId("gifts").textContent).toBe("全部礼物");
  });

  // No table matches ja_JP, so the list of needed tables is empty, which counts as ready: the
  // store is set within the call and no loader runs.
  it("switches at once to a locale without tables, whose lookups return the key", () => {
    const { translator } = slowCatalogue();
    void translator.setLocale({ languageCode: "ja", countryCode: "JP" });
    expect(translator.store.get()).toEqual({ languageCode: "ja", countryCode: "JP" });
    expect(translator.lookup("localized_124" satisfies MessageKey)).toBe("localized_124");
  });
});
