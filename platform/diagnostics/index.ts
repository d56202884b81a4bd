export { failureLine, stackText } from "./failure_line";
export { valueText } from "./value_text";
