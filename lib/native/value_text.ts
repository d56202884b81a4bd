// Moved beside the other diagnostics: configuration reads it too, below this layer.
export { valueText } from "../../platform/diagnostics";
