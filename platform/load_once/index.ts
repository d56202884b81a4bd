// The folder's public face: what code outside it uses. Import the folder, not its files.
export { type LoadOnce, loadOnce } from "./load_once";
