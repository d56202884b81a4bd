// The folder's public face: what code outside it uses. Import the folder, not its files.
export { AnswerGate } from "./answer_gate";
export { usePageLogic } from "./use_page_logic";
