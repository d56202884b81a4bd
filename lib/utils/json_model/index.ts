export {
  any,
  bool,
  checked,
  ignored,
  int,
  isJsonMap,
  JsonDecodeError,
  type Kind,
  list,
  listOrEmpty,
  omitWhenAbsent,
  required,
  text,
  textConverted,
  textForm,
} from "./json_kind";
export {
  copyRecord,
  type FieldTable,
  type JsonRecord,
  type JsonRecordClass,
  jsonRecord,
  record,
  type StoredFields,
} from "./json_record";
export { callService, fillModel } from "./response_model";
