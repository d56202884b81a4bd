export { type AssetTextLoader, loadAssetText, setAssetLoaderForTests } from "./load_text";
