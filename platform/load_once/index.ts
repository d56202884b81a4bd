// The folder's public face: what code outside it uses. Import the folder, not its files.
export { loadOnce } from "./load_once";
