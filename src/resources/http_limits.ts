/** How long and how much the app waits for one answer of the content server. */
export type HttpLimits = {
  /** From sending the request until the answer's headers have arrived. */
  readonly answerMs: number;
  /** From sending the request until the whole body has arrived. */
  readonly totalMs: number;
  /** Body bytes after decompression; a larger answer is dropped as soon as it passes this. */
  readonly maxBodyBytes: number;
};

export const HTTP_LIMITS: HttpLimits = {
  answerMs: 10_000,
  totalMs: 20_000,
  maxBodyBytes: 8 * 1024 * 1024,
};

/** A request that went over one of the limits; each limit has its own kind below. */
export class HttpLimitError extends Error {}

export class AnswerTimeoutError extends HttpLimitError {
  override name = 'AnswerTimeoutError';
  constructor(url: string, ms: number) {
    super(`No answer from ${url} within ${ms / 1000} s`);
  }
}

export class TotalTimeoutError extends HttpLimitError {
  override name = 'TotalTimeoutError';
  constructor(url: string, ms: number) {
    super(`The answer of ${url} took longer than ${ms / 1000} s`);
  }
}

export class BodyTooLargeError extends HttpLimitError {
  override name = 'BodyTooLargeError';
  constructor(url: string, maxBytes: number) {
    super(`The answer of ${url} is larger than ${maxBytes} bytes`);
  }
}
