// The folder's public face: what code outside it uses. Import the folder, not its files.
export { askHeaderEarly } from "./early_header";
export { RequestApi } from "./request_api";
export { ResponseData, type ResponseFields } from "./response_data";
export { callService, fillModel } from "./response_model";
export { callOperation, type ServiceConfig, type ServiceResult, withServiceConfig } from "./service_call";
export { useService } from "./use_service";
