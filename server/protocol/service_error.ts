import type { MessageKey } from "./messages";

/** A refusal that travels as the service's own code with a user text. */
export class ServiceError extends Error {
  constructor(
    readonly code: number,
    readonly messageKey: MessageKey,
  ) {
    super(messageKey);
  }
}
