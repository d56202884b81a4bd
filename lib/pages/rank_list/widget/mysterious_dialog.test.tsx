/*
 * Renders the dialog once per project setting and checks its two English texts, the colour of its
 * button label and the callback. Each case sets the configuration and the locale before rendering,
 * because the component reads its theme and texts while it renders.
 */
import { fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { renderConfigured } from "../../../../test/ready_config";
import { _GlobalConfig } from "../../../config/global_config";
import { resetLocaleForTests, setActiveLocale } from "../../../lan/tr";
import { MysteriousDialog } from "./mysterious_dialog";

beforeEach(() => {
  _GlobalConfig.resetForTests();
  resetLocaleForTests();
});

describe("MysteriousDialog", () => {
  it.each<[number, string]>([
    [0, "rgb(40, 40, 40)"],
    [1, "rgb(255, 255, 255)"],
  ])(
    "in project %i labels its button in the flavour's gradient text colour and runs onTap",
    (project, color) => {
      _GlobalConfig.configFromJson({
        project,
        projectName: "p",
        envName: "e",
        baseUrl: "http://127.0.0.1:1",
      });
      setActiveLocale({ languageCode: "en", countryCode: "US" });
      const onTap = vi.fn();
      renderConfigured(<MysteriousDialog onTap={onTap} />);
      expect(screen.getByText("I am the mysterious person, guess who I am")).toBeTruthy();
      expect(screen.getByText("Chart隐身·Noble exclusive privilege")).toBeTruthy();
      const button = screen.getByRole("button", { name: "View noble privileges" });
      expect(button.style.color).toBe(color);
      fireEvent.click(button);
      // A second click must count too: the dialog stays mounted and its button usable after a tap,
      // so the host gets one onTap call per click.
      fireEvent.click(button);
      expect(onTap).toHaveBeenCalledTimes(2);
    },
  );
});
