export { LoadingIndicator } from "./loading_indicator";
