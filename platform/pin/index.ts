export { PinField } from "./pin_field";
