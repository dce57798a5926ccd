import { TransportError } from './transport';

/** The one text every failed request reaches its caller with; screens show it unchanged. */
export class RequestFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RequestFailure';
  }

  override toString(): string {
    return this.message;
  }
}

/** A reply whose status code is not 200. */
export class StatusCodeError extends Error {
  constructor(readonly status: number) {
    super(`error geting data, code: ${status}`);
    this.name = 'StatusCodeError';
  }

  override toString(): string {
    return this.message;
  }
}

export const NO_CONNECTION_TEXT = 'Please Check Your Internet';

/** The failure text of anything that went wrong on the way of a request. */
export function failureTextOf(error: unknown): string {
  if (error instanceof TransportError && error.kind === 'socket') return NO_CONNECTION_TEXT;
  return String(error);
}

/** Only a lost connection is left out of the log; every other failure text is logged too. */
export function isLoggedFailure(error: unknown): boolean {
  return !(error instanceof TransportError && error.kind === 'socket');
}
