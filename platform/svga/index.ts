export { loadSvgaMovie, SvgaAnimationController, type SvgaMovie } from "./svga_controller";
