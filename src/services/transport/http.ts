import { device } from '../../platform/device';

import { encodeBody } from './body';
import { safeAddress, transportLog } from './log';
import type { ApiResponse, RequestBody } from './types';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  address: string;
  body?: RequestBody;
  /** null: an unauthenticated call (no Authorization header). */
  token: string | null;
  /** The unauthenticated account calls always declare the form encoding. */
  formEncoded?: boolean;
}

export type HttpOutcome =
  | { kind: 'reply'; reply: ApiResponse }
  | { kind: 'failed'; reason: string };

const FORM = 'application/x-www-form-urlencoded';

export function requestHeaders(request: HttpRequest, multipart: boolean): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (request.token !== null) headers.Authorization = `Bearer:${request.token}`;
  if (request.formEncoded) {
    headers['Content-Type'] = FORM;
  } else if (device.isIOS() && !multipart) {
    // iOS wants the form type declared; on a multipart body it would hide the boundary.
    headers['Content-Type'] = FORM;
  }
  return headers;
}

/** Reads a reply body as the envelope; anything that is not a JSON object is a failed request. */
export function parseEnvelope(text: string): ApiResponse | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  return value as ApiResponse;
}

export async function send(request: HttpRequest): Promise<HttpOutcome> {
  const encoded = encodeBody(request.body);
  const headers = requestHeaders(request, encoded.multipart);
  if (encoded.contentType && !headers['Content-Type']) headers['Content-Type'] = encoded.contentType;
  let text: string;
  try {
    const response = await fetch(request.address, { method: request.method, headers, body: encoded.body });
    text = await response.text();
  } catch (error) {
    transportLog(`request failed: ${request.method} ${safeAddress(request.address)}`, String(error));
    return { kind: 'failed', reason: String(error) };
  }
  const reply = parseEnvelope(text);
  if (reply === null) {
    transportLog(`reply is not JSON: ${request.method} ${safeAddress(request.address)}`);
    return { kind: 'failed', reason: 'not JSON' };
  }
  return { kind: 'reply', reply };
}
