import { type ComponentType, Fragment, type ReactNode, useEffect, useRef, useState } from "react";
import { useBundleImagePath, useReadyConfig } from "../lib/config";
import { useTr } from "../lib/lan";
import {
  BusinessUtil,
  kBrandGradientCss,
  kNumberFontFamily,
  kTextFontFamily,
  ThemeGenerator,
} from "../lib/utils";
import {
  BaseTextField,
  EmptyStatus,
  kAlertHighlight,
  LibEmptyView,
  LoadMoreFooter,
  RoomAlertView,
  RoomSwitchPage,
  TextSegmentedControl,
} from "../lib/widgets";
import { useNavigator } from "../platform/container";
import { LoadingIndicator } from "../platform/loading";
import { PinField } from "../platform/pin";
import { NavPageDemo, RefreshListDemo, SheetDemo, SvgaDemo } from "./demos";
import { IconGrid } from "./icon_grid";
import type { KitQuery } from "./setup";

/**
 * The id is used twice: bare in data-kit, and with a prefix as the heading's id, which
 * aria-labelledby points to. For "tabs" the heading becomes kit-tabs. It therefore has to be
 * unique on the page.
 */
function Section({ title, children, id }: { title: string; children: ReactNode; id: string }) {
  return (
    <section className="kit__section" aria-labelledby={`kit-${id}`} data-kit={id}>
      <h2 id={`kit-${id}`}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * These are plain links, so choosing one loads the page anew and the configuration is applied from
 * the start. A link changes one setting and keeps the other: with keSa active, the Thai link is
 * ?flavour=keSa&lan=th-TH. The open value is left out, so no frame opens after a switch.
 */
function Switches({ query }: { query: KitQuery }) {
  const link = (flavour: string, lan: string) => `?flavour=${flavour}&lan=${lan}`;
  return (
    <nav className="kit__bar" aria-label="Gallery settings">
      {(["taVo", "keSa"] as const).map((f) => (
        <a key={f} href={link(f, query.lan)} aria-current={f === query.flavour}>
          {f}
        </a>
      ))}
      {(["zh-CN", "en-US", "th-TH"] as const).map((l) => (
        <a key={l} href={link(query.flavour, l)} aria-current={l === query.lan}>
          {l}
        </a>
      ))}
    </nav>
  );
}

const whiteBold = { color: 0xffffffff, fontSize: 16, fontWeight: 600 };
/**
 * Colours are numbers with alpha in the top byte. 0x99 is 153 of 255, so this is white at 60%
 * opacity.
 */
const dimmed = { color: 0x99ffffff, fontSize: 15, fontWeight: 400 };

function Tabs() {
  const t = useTr();
  const [gift, setGift] = useState(0);
  const [board, setBoard] = useState(0);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
      <div style={{ width: 255, margin: "0 auto" }}>
        <TextSegmentedControl
          titles={[t("localized_124"), t("localized_125")]}
          value={gift}
          onValueChange={setGift}
          selectedTextStyle={whiteBold}
          normalTextStyle={dimmed}
          indicatorWidth={22}
          indicatorGradient={{ colors: [0xff4fe3ff, 0xff5473fc, 0xffad88fd] }}
          ariaLabel="gift tabs"
        />
      </div>
      <TextSegmentedControl
        titles={["Room", "Wealth", "Charm"]}
        value={board}
        onValueChange={setBoard}
        selectedTextStyle={whiteBold}
        normalTextStyle={dimmed}
        indicatorColor={0xffffffff}
        ariaLabel="board tabs"
      />
      <div className="kit__row">
        {[0, 1, 2].map((i) => (
          <button key={i} type="button" className="kit__small-button" onClick={() => setBoard(i)}>
            value={i}
          </button>
        ))}
      </div>
    </div>
  );
}

function SwitchDemo() {
  const [on, setOn] = useState(true);
  return (
    <div className="kit__row">
      <div className="kit__cell">
        <RoomSwitchPage value={on} onValueChange={setOn} ariaLabel="Private room" />
        <span className="kit__caption">{on ? "on" : "off"}</span>
      </div>
      <div className="kit__cell">
        <RoomSwitchPage value={false} onValueChange={() => {}} ariaLabel="Always off" />
        <span className="kit__caption">owner keeps it off</span>
      </div>
    </div>
  );
}

function Avatars() {
  const loaded = useBundleImagePath("RankList/NewHome_HomeRankFangJian.webp");
  const cells: [string, string | null][] = [
    ["no URL", null],
    ["loaded", `/${loaded}`],
    ["error", "/assets/images/missing.png"],
  ];
  return (
    <div className="kit__row">
      {cells.map(([label, url]) => (
        <div key={label} className="kit__cell">
          <div className="kit__avatar">{BusinessUtil.buildUserIconWidget(url, 42, `User ${label}`)}</div>
          <span className="kit__caption">{label}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The samples are picked for emoji detection and cutting. © has the emoji property in Unicode but
 * is drawn as text by default. The family in the last name is three emoji held together by
 * zero-width joiners, so cutting between code points would split it. The 200 px width is what
 * forces that name to be cut.
 */
function EmojiTexts() {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 4, width: 200 }}>
      {BusinessUtil.buildEmojiText("Plain name", { color: 0xffffffff })}
      {BusinessUtil.buildEmojiText("Ann😀🎉 ©", { color: 0xffffffff, fontWeight: 600 })}
      {BusinessUtil.buildEmojiText("小明👨‍👩‍👧 สวัสดี very long name that is cut", { color: 0xffefeaff })}
    </div>
  );
}

function EmptyStates() {
  const statuses = [EmptyStatus.loading, EmptyStatus.noData, EmptyStatus.fail] as const;
  return (
    <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 8 }}>
      {statuses.map((status) => (
        <div key={status} className="kit__box" style={{ height: 220 }} data-status={status}>
          <LibEmptyView status={status} onReload={() => {}} child={<div />} />
        </div>
      ))}
      <div className="kit__box" style={{ height: 220 }}>
        <LibEmptyView
          status={EmptyStatus.noData}
          child={<div />}
          emptyImage={
            <img
              src="assets/images/TaVo/Public/noData_placeholderImage.webp"
              alt=""
              width={120}
              height={119}
            />
          }
        />
      </div>
    </div>
  );
}

/**
 * The state is passed in directly instead of coming from a refresh controller. No onRetry is
 * given, so the failed footer is here for its looks; RefreshListDemo has one with a working retry.
 */
function Footers() {
  return (
    <div>
      {(["idle", "loading", "failed", "noMore"] as const).map((state) => (
        <LoadMoreFooter key={state} state={state} height={36} />
      ))}
    </div>
  );
}

function Fields() {
  const focus = useRef<HTMLTextAreaElement | null>(null);
  const [pin, setPin] = useState("12");
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 14 }}>
      <div style={{ padding: 12, borderRadius: 10, background: "rgba(255,255,255,0.06)" }}>
        <BaseTextField
          defaultValue="Room 😀"
          focusNode={focus}
          maxLength={20}
          style={{ color: 0xccffffff, fontSize: 14, fontFamily: kTextFontFamily }}
        />
      </div>
      <PinField value={pin} onChange={setPin} ariaLabel="Room password" obscure={false} />
    </div>
  );
}

/**
 * Splits the sentence into three pieces so that the highlight covers the name alone. The spaces
 * around the name belong to the neighbouring pieces and stay unstyled.
 */
function alertPieces(name: string) {
  return [{ text: "确定解除对 " }, { text: name, style: kAlertHighlight }, { text: " 的黑名单?" }];
}

function Dialogs() {
  const t = useTr();
  const nav = useNavigator();
  const open = () =>
    void ThemeGenerator.showCustomDialog(nav, (dialog) => (
      <RoomAlertView pieces={alertPieces("Ann😀")} onConfirm={() => dialog.close()} />
    ));
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12, alignItems: "center" }}>
      <RoomAlertView
        pieces={alertPieces("A very long user name that has to wrap inside the fixed box")}
        onConfirm={() => {}}
      />
      <div className="kit__row">
        {/* Enabled, and without an action (drawn as disabled). */}
        {[open, null].map((onTap) => (
          <Fragment key={onTap ? "enabled" : "disabled"}>
            {ThemeGenerator.genThemeGradientButton(
              <span style={{ padding: "0 10px" }}>{t("localized_255")}</span>,
              onTap,
              { style: { height: 30 } },
            )}
          </Fragment>
        ))}
      </div>
    </div>
  );
}

function Typography() {
  const theme = useReadyConfig().themeConfig;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 6 }}>
      <div style={{ fontFamily: kTextFontFamily, fontSize: 16, fontWeight: 500 }}>
        房间管理 · Room · ห้องของฉัน
      </div>
      <div className="kit__number" style={{ fontFamily: kNumberFontFamily }}>
        1234567 12.3W
      </div>
      <div style={{ height: 12, borderRadius: 6, backgroundImage: kBrandGradientCss }} />
      <div
        style={{
          height: 12,
          borderRadius: 6,
          backgroundImage: ThemeGenerator.genThemeGradientColor(theme).css,
        }}
      />
      <div className="kit__row">
        <LoadingIndicator size={24} color="#AD88FD" label="loading" />
      </div>
    </div>
  );
}

const FRAMES: readonly [label: string, open: (nav: ReturnType<typeof useNavigator>) => unknown][] = [
  ["SheetScaffold", (nav) => nav.push(() => <SheetDemo />, { kind: "slideUp" })],
  ["SheetScaffold (keyboard)", (nav) => nav.push(() => <SheetDemo resize />, { kind: "slideUp" })],
  ["QMBaseNavigationPage", (nav) => nav.push(() => <NavPageDemo />)],
];

function Frames() {
  const nav = useNavigator();
  return (
    <div className="kit__row">
      {FRAMES.map(([label, open]) => (
        <button key={label} type="button" className="kit__small-button" onClick={() => void open(nav)}>
          {label}
        </button>
      ))}
    </div>
  );
}

// Once per page load: development's strict mode runs effects twice.
let autoOpened = false;

/**
 * Draws nothing and exists for its effect. A null or unknown open value matches none of the tests,
 * so the gallery then shows with nothing on top.
 */
function AutoOpen({ open }: { open: string | null }) {
  const nav = useNavigator();
  useEffect(() => {
    if (autoOpened) return;
    // Set before pushing, so the second run of the effect stops at the check above; otherwise
    // open=sheet would put two sheets on the stack. It also means that a changed open value has no
    // effect until the page is loaded again.
    autoOpened = true;
    if (open === "sheet") void nav.push(() => <SheetDemo />, { kind: "slideUp" });
    if (open === "nav") void nav.push(() => <NavPageDemo />);
    if (open === "dialog")
      void ThemeGenerator.showCustomDialog(nav, (dialog) => (
        <RoomAlertView pieces={alertPieces("Ann")} onConfirm={() => dialog.close()} />
      ));
  }, [open, nav]);
  return null;
}

/** The gallery's sections in page order: the anchor (`data-kit`), the heading and its demos. */
const SECTIONS: readonly { id: string; title: string; demos: readonly ComponentType[] }[] = [
  { id: "type", title: "Type and colour", demos: [Typography] },
  { id: "tabs", title: "TextSegmentedControl", demos: [Tabs] },
  { id: "switch", title: "RoomSwitchPage", demos: [SwitchDemo] },
  { id: "avatars", title: "Avatars and emoji text", demos: [Avatars, EmojiTexts] },
  { id: "refresh", title: "Pull to refresh", demos: [SvgaDemo, RefreshListDemo] },
  { id: "footer", title: "Load-more footer", demos: [Footers] },
  { id: "empty", title: "LibEmptyView", demos: [EmptyStates] },
  { id: "fields", title: "Text field and PIN", demos: [Fields] },
  { id: "dialogs", title: "Dialogs and buttons", demos: [Dialogs] },
  { id: "frames", title: "Page frames", demos: [Frames] },
  { id: "icons", title: "Images", demos: [IconGrid] },
];

export function Gallery({ query }: { query: KitQuery }) {
  useTr();
  return (
    <main className="kit" data-flavour={query.flavour} data-lan={query.lan}>
      <Switches query={query} />
      <AutoOpen open={query.open} />
      {SECTIONS.map(({ id, title, demos }) => (
        <Section key={id} id={id} title={title}>
          {demos.map((Demo) => (
            <Demo key={Demo.name} />
          ))}
        </Section>
      ))}
    </main>
  );
}
