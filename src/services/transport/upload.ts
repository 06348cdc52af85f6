import { declareMultipartType, formFile } from '../../platform/formFile';

import { safeAddress, transportLog } from './log';
import { readToken } from './token';

export interface XhrOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: XMLHttpRequestBodyInit | FormData | null;
}

/** Completes with the finished request once the reply arrived; fails when it could not be made. */
export function xhrRequest(
  address: string,
  options: XhrOptions,
  onProgress?: (event: { loaded: number; total: number }) => void,
): Promise<XMLHttpRequest> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.open(options.method ?? 'get', address);
    for (const [name, value] of Object.entries(options.headers ?? {})) xhr.setRequestHeader(name, value);
    xhr.onload = () => resolve(xhr);
    xhr.onerror = () => reject(new Error('request failed'));
    xhr.onabort = () => reject(new Error('request aborted'));
    if (xhr.upload && onProgress) {
      xhr.upload.onprogress = (event) => onProgress({ loaded: event.loaded, total: event.total });
    }
    xhr.send((options.body ?? null) as XMLHttpRequestBodyInit | null);
  });
}

/** The screen whose state an upload writes. */
export interface UploadScreen {
  setState(patch: Record<string, unknown>): void;
}

/** What the image picker gave. */
export interface PickedImage {
  uri: string;
  type?: string | null;
  fileName?: string | null;
}

export interface UploadPlan {
  address: string;
  /** ms between reading the token and sending. */
  wait?: number;
  tokenFailed: () => void;
  requestFailed: () => void;
  /** The fixed alert for an unreadable or unusable reply. */
  unusableReply: () => void;
  /** The server's own refusal text, shown as it is. */
  refused: (text: string) => void;
}

export const FILE_TOO_LARGE = 'File size is too large';

export function fileNameOf(image: PickedImage): string {
  if (image.fileName) return image.fileName;
  const slash = image.uri.lastIndexOf('/');
  return slash >= 0 ? image.uri.slice(slash + 1) : image.uri;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Uploads a picked photo, writing `progress`, `uploading`, `photo`, `photoThumbnail` (and
 * `photoSource` when the server refuses the size) into the screen's state.
 */
export async function uploadPhoto(
  plan: UploadPlan,
  image: PickedImage,
  screen: UploadScreen,
  done?: (photo: string, thumb: string) => void,
): Promise<void> {
  let token: string | null;
  try {
    token = await readToken();
  } catch {
    plan.tokenFailed();
    // Nothing is sent, so the screen stops waiting for the upload.
    screen.setState({ uploading: false });
    return;
  }
  if (plan.wait) await delay(plan.wait);

  let xhr: XMLHttpRequest;
  try {
    const form = new FormData();
    const file = await formFile({ uri: image.uri, type: image.type ?? 'image/jpeg', name: fileNameOf(image) });
    form.append('file', file as Blob);
    xhr = await xhrRequest(
      plan.address,
      {
        method: 'POST',
        headers: {
          Authorization: `Bearer:${token ?? ''}`,
          Accept: 'application/json',
          ...(declareMultipartType ? { 'Content-Type': 'multipart/form-data' } : {}),
        },
        body: form,
      },
      (event) => {
        if (event.total > 0) screen.setState({ progress: event.loaded / event.total });
      },
    );
  } catch (error) {
    transportLog(`upload failed: ${safeAddress(plan.address)}`, String(error));
    plan.requestFailed();
    screen.setState({ uploading: false });
    return;
  }

  let reply: { success?: unknown; data?: unknown } | null = null;
  try {
    reply = xhr.responseText ? JSON.parse(xhr.responseText) : null;
  } catch {
    reply = null;
  }
  if (reply && reply.data === FILE_TOO_LARGE) {
    plan.refused(FILE_TOO_LARGE);
    screen.setState({ uploading: false, photoSource: null });
    return;
  }
  const data = reply?.data as { photo?: unknown; thumb?: unknown } | null | undefined;
  // Only a reply that says it stored the picture and names it counts.
  if (!reply || reply.success !== true || !data || typeof data.photo !== 'string' || data.photo === '') {
    plan.unusableReply();
    screen.setState({ uploading: false });
    return;
  }
  const thumb = typeof data.thumb === 'string' ? data.thumb : '';
  screen.setState({ photo: data.photo, photoThumbnail: thumb, uploading: false });
  try {
    done?.(data.photo, thumb);
  } catch (error) {
    transportLog(`upload callback threw: ${safeAddress(plan.address)}`, error instanceof Error ? error.name : typeof error);
  }
}
