// The folder's public face: what code outside it uses. Import the folder, not its files.
export {
  any,
  bool,
  checked,
  ignored,
  int,
  JsonDecodeError,
  type Kind,
  list,
  listOrEmpty,
  omitWhenAbsent,
  required,
  text,
  textConverted,
} from "./json_kind";
export { copyRecord, type FieldTable, jsonRecord, record } from "./json_record";
