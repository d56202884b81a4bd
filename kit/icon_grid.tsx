import { bundleImagePath, useReadyConfig } from "../lib/config";

const shared = [
  "dark/bg.webp",
  "dark/diamond.png",
  "dark/trash.png",
  "dark/edit.png",
  "dark/copy.png",
  "dark/arrow_right.png",
  "icon_cb.png",
  "TaVo/Public/item_selected.png",
  "Public/navback_white_arrow.png",
  "Public/common/img_empty_nothing.webp",
  "TaVo/Public/noData_placeholderImage.webp",
  "Public/room/room_role_ow.png",
  "Public/room/room_role_vp.png",
  "Public/room/room_role_director.png",
  "Public/room/room_role_host.png",
  "Public/room/room_role_manager.png",
  "Public/room/room_add_manager_grey.png",
  ...[1, 6, 11, 16, 21, 22, 23].map((n) => `Public/CharmLabel/charm_label_${n}.png`),
  ...[1, 2, 3].map((n) => `RankList/icon_reward_no${n}.png`),
  "RankList/NewHome_HomeRankHeaderGuanJun.png",
  "RankList/NewHome_HomeRankHeaderYaJun.png",
  "RankList/NewHome_HomeRankHeaderJiJun.png",
  "RankList/NewHome_HomeRankLastTopWeek.png",
  "RankList/NewHome_HomeRankLastTopMonth.png",
  "RankList/NewHome_HomeRankHeaderBgView.png",
  "RankList/NewHome_HomeRankHeaderRuleIcon.png",
  "RankList/HomeRankRuleClose.png",
  "TaVo/RankList/NewHome_HomeRankRule.webp",
];

const flavoured = [
  "Public/PlaceHolder_Head.webp",
  "RankList/NewHome_HomeRankFangJian.webp",
  "RankList/NewHome_HomeRankGongXian3.webp",
  "RankList/NewHome_HomeRankMeiLi3.webp",
  ...[1, 2, 3, 4, 5, 6].map((n) => `RankList/WealthLabel/wealthLabel_${n}.png`),
];

/** Every drawn image at a readable size, the flavour's own ones through the flavour's folder. */
export function IconGrid() {
  const { imagesBundleName } = useReadyConfig();
  const paths = [
    ...shared.map((p) => `assets/images/${p}`),
    ...flavoured.map((p) => bundleImagePath(imagesBundleName, p)),
  ];
  return (
    <div style={{ display: "grid", gridTemplateColumns: "repeat(6, 1fr)", gap: 8 }}>
      {paths.map((src) => (
        <div
          key={src}
          title={src}
          style={{ display: "flex", alignItems: "center", justifyContent: "center", height: 52 }}
        >
          <img src={src} alt={src.split("/").pop()} style={{ maxWidth: "100%", maxHeight: 52 }} />
        </div>
      ))}
    </div>
  );
}
