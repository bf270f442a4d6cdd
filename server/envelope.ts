// Every reply of the server API is this envelope: errCode 0 carries the payload, any other code the message text.

export interface Envelope<T = unknown> {
  errCode: number;
  content: T;
}

export function ok<T>(content: T): Envelope<T> {
  return { errCode: 0, content };
}

export function fail(errCode: number, content: string): Envelope<string> {
  if (errCode === 0) throw new Error('fail() needs a non-zero errCode');
  return { errCode, content };
}

/**
 * Thrown by a handler to refuse a request; the app's error handler turns it into
 * `fail(errCode, content)` with the given HTTP status (200 unless the refusal needs another).
 */
export class Refusal extends Error {
  constructor(
    readonly errCode: number,
    readonly content: string,
    readonly httpStatus = 200,
  ) {
    super(content);
    this.name = 'Refusal';
  }
}

/** Refuses the request with this text (errCode 1 unless another is given). */
export function refuse(text: string, errCode = 1): never {
  throw new Refusal(errCode, text);
}
