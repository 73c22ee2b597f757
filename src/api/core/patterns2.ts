import { ApiError } from './errors';
import { firstText, readJson } from './replies';
import type { ApiEnvelope } from './replies';

/**
 * The status alone, failing with an ApiError so the caller can still read the status
 * and the body (a refusal may carry texts of its own): `message`, else `error`, else
 * the fallback. A body that is not JSON fails with the platform's own error.
 */
export async function expectOkStatusWithDetails<T = unknown>(
  response: Response,
  fallback: string,
): Promise<ApiEnvelope<T>> {
  const body = await readJson<T>(response);
  if (!response.ok) {
    throw new ApiError(firstText(body.message, body.error) ?? fallback, response.status, body);
  }
  return body;
}

/** A list field of a reply; anything that is not a list reads as an empty one. */
export function listOrEmpty<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
