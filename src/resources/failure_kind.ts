import { JsonShapeError } from '../models/json_fields';

import { EmptyPoiListAnswerError } from './answer_decoding';
import { HttpStatusError } from './category_api_provider';
import { CharsetError } from './charset';
import { TooManyRedirectsError } from './http_client';
import { AnswerTimeoutError, BodyTooLargeError, TotalTimeoutError } from './http_limits';

/**
 * What a visitor is told about a failed request: the server did not answer in time, what it sent
 * could not be used, or (anything else: no network, refused, broken connection) it could not be
 * reached.
 */
export type FailureKind = 'unreachable' | 'timeout' | 'badAnswer';

const ANSWER_FAULTS = [HttpStatusError, BodyTooLargeError, CharsetError, JsonShapeError, EmptyPoiListAnswerError, TooManyRedirectsError];

export function failureKind(error: unknown): FailureKind {
  if (error instanceof AnswerTimeoutError || error instanceof TotalTimeoutError) return 'timeout';
  if (error instanceof SyntaxError || ANSWER_FAULTS.some((kind) => error instanceof kind)) return 'badAnswer';
  return 'unreachable';
}

/** The server answered that it has no such content (an unknown id), which no retry can change. */
export function isMissingContent(error: unknown): boolean {
  return (error instanceof HttpStatusError && error.status === 404) || error instanceof EmptyPoiListAnswerError;
}
