import { type ReactNode, useLayoutEffect, useRef } from "react";
import { type Translate, useTr } from "../lan";
import "./lib_empty_view.css";
import "./hit_area.css";

/** Status of a list page: which layer `LibEmptyView` shows. */
export enum EmptyStatus {
  fail = "fail",
  loading = "loading",
  noData = "noData",
  none = "none",
}

/** What a status page calls back into: the view that currently shows it. */
interface LibEmptyViewLink {
  pressedReload(): Promise<void>;
}

/** Base of the status pages. */
abstract class IEmpty {
  emptyView: LibEmptyViewLink | null = null;
  image: ReactNode | null;

  constructor(image: ReactNode | null = null) {
    this.image = image;
  }

  abstract build(t: Translate): ReactNode;
}

/** A status page with a button row. */
interface IEmptyRefresh {
  refresh(t: Translate): ReactNode;
}

const kDefaultEmptyImage = "assets/images/Public/common/img_empty_nothing.webp";

class DefaultEmptyPage extends IEmpty {
  copy(): DefaultEmptyPage {
    const page = new DefaultEmptyPage(this.image);
    page.emptyView = this.emptyView;
    return page;
  }

  build(t: Translate): ReactNode {
    return (
      <>
        {this.image ?? (
          <img className="lib-empty__image" src={kDefaultEmptyImage} alt="" width={150} height={150} />
        )}
        <p className="lib-empty__text">{t("localized_164")}</p>
      </>
    );
  }
}

class DefaultLodingPage extends IEmpty {
  build(t: Translate): ReactNode {
    return (
      <p className="lib-empty__text lib-empty__text--dim" role="status">
        {t("localized_163")}
      </p>
    );
  }
}

class DefaultNetWorkError extends IEmpty implements IEmptyRefresh {
  copy(): DefaultNetWorkError {
    const page = new DefaultNetWorkError(this.image);
    page.emptyView = this.emptyView;
    return page;
  }

  refresh(t: Translate): ReactNode {
    const onTap = () => {
      void this.emptyView?.pressedReload();
    };
    return (
      <button type="button" className="lib-empty__retry hit-area" onClick={onTap}>
        {t("localized_166")}
      </button>
    );
  }

  build(t: Translate): ReactNode {
    return (
      <>
        {this.image}
        <p className="lib-empty__text lib-empty__text--grey" role="alert">
          {t("localized_165")}
        </p>
        {this.refresh(t)}
      </>
    );
  }
}

/** Holds the default status pages, one of each, for the whole process. */
class LibEmptyManager {
  static _instance: LibEmptyManager | undefined;

  static get instance(): LibEmptyManager {
    LibEmptyManager._instance ??= new LibEmptyManager();
    return LibEmptyManager._instance;
  }

  readonly emptyPage = new DefaultEmptyPage();
  readonly loadingPage = new DefaultLodingPage();
  readonly netWorkErrorPage = new DefaultNetWorkError();
}

/** The one place where a connectivity check belongs; the module has none and assumes a network. */
async function isConnected(): Promise<boolean> {
  return true;
}

interface LibEmptyViewProps {
  /** The list; stays mounted (hidden) under a status page so its scroll and refresh state survive. */
  child: ReactNode;
  status: EmptyStatus;
  /** Run by the retry button of the network error page. */
  onReload?: () => void;
  /** Replaces the default image of the empty page. */
  emptyImage?: ReactNode;
}

function pageFor(status: EmptyStatus, emptyImage: ReactNode | undefined): IEmpty | null {
  const manager = LibEmptyManager.instance;
  switch (status) {
    case EmptyStatus.fail: {
      const page = manager.netWorkErrorPage.copy();
      page.image = null;
      return page;
    }
    case EmptyStatus.loading:
      return manager.loadingPage;
    case EmptyStatus.noData: {
      const page = manager.emptyPage.copy();
      page.image = emptyImage ?? null;
      return page;
    }
    case EmptyStatus.none:
      return null;
  }
}

/** Shows a loading, no-data or network-error page over the list according to the owner's status. */
export function LibEmptyView(props: LibEmptyViewProps) {
  const t = useTr();
  const onReload = useRef(props.onReload);
  onReload.current = props.onReload;
  const link = useRef<LibEmptyViewLink>({
    async pressedReload() {
      if (await isConnected()) onReload.current?.();
    },
  });

  const page = pageFor(props.status, props.emptyImage);
  if (page) page.emptyView = link.current;
  const showList = page === null;

  const root = useRef<HTMLDivElement | null>(null);
  // Read before the new status reaches the page: was the keyboard focus inside this view?
  const hadFocus = useRef(false);
  hadFocus.current = typeof document !== "undefined" && !!root.current?.contains(document.activeElement);
  // A status change removes the layer that held the focus (the retry button, or a list that turns
  // inert). Keep a keyboard user's place in the view instead of dropping them at the top of the page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after every status change
  useLayoutEffect(() => {
    const box = root.current;
    const active = document.activeElement;
    if (!box || !hadFocus.current || (active && box.contains(active) && !active.closest("[inert]"))) return;
    const target = showList
      ? (box.querySelector<HTMLElement>(".lib-empty__child [tabindex='0'], .lib-empty__child button") ??
        box.querySelector<HTMLElement>(".lib-empty__child"))
      : box.querySelector<HTMLElement>(".lib-empty__overlay");
    target?.focus({ preventScroll: true });
  }, [props.status]);

  return (
    <div ref={root} className="lib-empty">
      <div
        className={`lib-empty__child${showList ? "" : " lib-empty__child--hidden"}`}
        inert={!showList}
        aria-hidden={!showList || undefined}
        tabIndex={-1}
      >
        {props.child}
      </div>
      {page && (
        <div className="lib-empty__overlay" data-status={props.status} tabIndex={-1}>
          {page.build(t)}
        </div>
      )}
    </div>
  );
}
