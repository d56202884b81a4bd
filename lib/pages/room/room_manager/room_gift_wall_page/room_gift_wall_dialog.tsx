import { useCallback, useEffect, useRef, useState } from "react";
import { useNavigator } from "../../../../../platform/container";
import { useTr } from "../../../../lan";
import { a11yLabel, BusinessUtil, kSheetTextStyle, NavigatorUtil } from "../../../../utils";
import type { BoxDecoration } from "../../../../widgets";
import { EmptyStatus, LibEmptyView, PagedList, SheetScaffold, useViewportBox } from "../../../../widgets";
import type { RoomGiftWallModel } from "../../models/room_gift_wall_model";
import type { RoomStatus } from "../../models/room_status";
import { kGiftWallCellAspect, RoomGiftWallListItem } from "./room_gift_wall_list_item";
import { type GiftWallState, RoomGiftWallPresenter } from "./room_gift_wall_presenter";
import "./room_gift_wall_dialog.css";
import { useReadyConfig } from "../../../../config";

const kGiftWallSheetHeight = 500;
const kGiftWallHeaderHeight = 44;
const kColumns = 4;
const kColumnSpacing = 8;
const kRowSpacing = 16;
const kSideInset = 16;

const kGiftWallEmptyImage = "assets/images/TaVo/Public/noData_placeholderImage.webp";
const kBackArrow = "assets/images/Public/navback_white_arrow.png";

const kGiftWallDecoration: BoxDecoration = {
  color: 0x00000000,
  image: { src: "assets/images/dark/bg.webp", fit: "cover" },
};

interface RoomGiftWallDialgProps {
  /** Only the room id is read; without a room the request goes out with "roomId" null. */
  status?: RoomStatus | null;
}

/** Cell width and height of the grid on a screen `screenWidth` wide. */
function giftWallCellSize(screenWidth: number): { width: number; height: number } {
  const width = Math.max(0, (screenWidth - kColumnSpacing * (kColumns - 1) - kSideInset * 2) / kColumns);
  return { width, height: width * kGiftWallCellAspect };
}

/** The height the grid asks for; the sheet's space under the header caps it. */
function giftWallGridHeight(screenHeight: number, statusBarHeight: number): number {
  return Math.max(0, screenHeight - statusBarHeight - 44 - 18 - 88 - 49);
}

/** The room's full gift wall: a four-column grid of every gift received, in a bottom sheet. */
export function RoomGiftWallDialg({ status }: RoomGiftWallDialgProps) {
  const t = useTr();
  const config = useReadyConfig();
  const nav = useNavigator();
  const [state, setState] = useState<GiftWallState>({ status: EmptyStatus.loading, gifts: [] });
  // Only the newest load may set the wall, and none after the sheet has closed.
  const loadSeq = useRef(0);
  const [params] = useState(() => RoomGiftWallPresenter.giftWallParams(status));

  const load = useCallback(async () => {
    const seq = ++loadSeq.current;
    const result = await RoomGiftWallPresenter.roomGiftWallList(config, params);
    if (seq !== loadSeq.current) return;
    setState((current) => RoomGiftWallPresenter.stateAfterLoad(current, result));
  }, [params, config]);

  useEffect(() => {
    console.log("RoomGiftWallDialg - initState");
    void load();
    return () => {
      loadSeq.current++;
    };
  }, [load]);

  const onReload = () => {
    setState((current) => ({ ...current, status: EmptyStatus.loading }));
    void load();
  };

  const title = t("localized_47");
  const content = (
    <div className="gift-wall" style={{ height: kGiftWallSheetHeight }}>
      <div className="gift-wall__header" style={{ height: kGiftWallHeaderHeight }}>
        <button
          type="button"
          className="gift-wall__back"
          aria-label={a11yLabel("back")}
          onClick={() => NavigatorUtil.close(nav)}
        >
          <img src={kBackArrow} alt="" width={25} height={25} draggable={false} />
        </button>
        <h2 className="gift-wall__title">{title}</h2>
      </div>
      <div className="gift-wall__body">
        <LibEmptyView
          status={state.status}
          onReload={onReload}
          emptyImage={<img src={kGiftWallEmptyImage} alt="" width={181} height={180} draggable={false} />}
          child={<GiftWallGrid gifts={state.gifts} label={title} />}
        />
      </div>
    </div>
  );

  return (
    <SheetScaffold
      content={content}
      decoration={kGiftWallDecoration}
      textStyle={kSheetTextStyle}
      resizeToAvoidBottomInset
    />
  );
}

interface GiftWallGridProps {
  gifts: readonly RoomGiftWallModel[];
  label: string;
}

/** The grid, virtualised by rows of four: only the rows near the view are in the document. */
function GiftWallGrid({ gifts, label }: GiftWallGridProps) {
  // Follows rotations and window resizes; the sizes come from the screen metrics.
  useViewportBox();
  const cell = giftWallCellSize(BusinessUtil.getScreenWidth());
  const askedHeight = giftWallGridHeight(BusinessUtil.getScreenHeight(), BusinessUtil.getStatusBarHeight());
  return (
    <PagedList
      items={gifts}
      renderItem={(gift) => <RoomGiftWallListItem model={gift} />}
      // The spacing under the last row, and as much again at the end.
      layout={{ rowHeight: cell.height, rowGap: kRowSpacing, paddingBottom: kRowSpacing * 2 }}
      grid={{ columns: kColumns, cellWidth: cell.width, columnGap: kColumnSpacing, paddingLeft: kSideInset }}
      label={label}
      classPrefix="gift-wall"
      initialHeight={kGiftWallSheetHeight - kGiftWallHeaderHeight}
      scrollStyle={{ height: askedHeight, maxHeight: "100%" }}
    />
  );
}
