// The folder's public face: what code outside it uses. Import the folder, not its files.
export { a11yLabel } from "./a11y_labels";
export { BusinessUtil } from "./bussiness_util";
export { argb, kBrandGradientCss, linearGradientCss } from "./color";
export { type ClosableNavigator, NavigatorUtil } from "./navigator_util";
export { kPlaceholderText, StringUtil } from "./string_util";
export {
  kNumberFontFamily,
  kSheetTextStyle,
  kTextFontFamily,
  type TextStyle,
  textStyleCss,
} from "./text_style";
export { ThemeGenerator, useDialog } from "./theme_generator";
export { type HostServices, hostServicesOf, kHostServices } from "./ui/host_services";
export { UI } from "./ui/ui";
export { UpdateLanUtils } from "./update_lan";
