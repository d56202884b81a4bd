import { act, render, screen } from "@testing-library/react";
import { memo } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { resetLocaleForTests, setActiveLocale, useTr } from "./tr";

afterEach(() => {
  resetLocaleForTests();
});

const Label = memo(function Label({ t }: { t: (key: string) => string }) {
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

describe("useTr", () => {
  it("re-renders mounted screens, memoised children included, when the locale changes", () => {
    render(<Screen />);
    expect(screen.getByTestId("plain").textContent).toBe("全部礼物");
    expect(screen.getByTestId("memo").textContent).toBe("大额礼物");

    act(() => setActiveLocale({ languageCode: "en", countryCode: "US" }));
    expect(screen.getByTestId("plain").textContent).toBe("All Gifts");
    expect(screen.getByTestId("memo").textContent).toBe("Large Gifts");

    act(() => setActiveLocale(null));
    expect(screen.getByTestId("plain").textContent).toBe("localized_124");
  });
});
