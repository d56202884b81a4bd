export { CachedImage } from "./cached_image";
