// One JSON call of an app's remote form to the cloud server. Pure: it imports only types, so the
// server's tests can drive the remote forms through it.
import type { HttpExchange, HttpRequestOptions } from './types';

export type CloudRequest = (url: string, options: HttpRequestOptions) => Promise<HttpExchange>;

export interface CloudReply {
  ok: boolean;
  status: number;
  /** The parsed JSON answer; null for an empty or unreadable one (its status tells). */
  body: unknown;
}

/**
 * POSTs the body as JSON with the session's token in the header only. Null when the server could not
 * be reached or its answer not read in time.
 */
export async function postToCloud(
  request: CloudRequest,
  url: string,
  body: Record<string, unknown>,
  token: string,
  timeoutMs: number,
): Promise<CloudReply | null> {
  let response: HttpExchange;
  let text: string;
  try {
    response = await request(url, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
      },
      body: JSON.stringify(body),
      timeoutMs,
    });
    text = response.status === 204 ? '' : await response.text();
  } catch {
    return null;
  }
  let parsed: unknown = null;
  try {
    parsed = text ? JSON.parse(text) : null;
  } catch {
    // an unreadable answer is told by its status
  }
  return { ok: response.ok, status: response.status, body: parsed };
}
