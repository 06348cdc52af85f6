import type { FieldValue, FileFormBody, RawFormBody, RequestBody, TruthyFormBody } from './types';

export function truthyFormBody(fields: [string, FieldValue][]): TruthyFormBody {
  return { kind: 'truthy-form', fields };
}

export function rawFormBody(pairs: [string, FieldValue][]): RawFormBody {
  return { kind: 'raw-form', pairs };
}

export function fileFormBody(file: FileFormBody['file'], name = 'file'): FileFormBody {
  return { kind: 'file-form', name, file };
}

/** What a multipart form leaves out: missing, null, zero, NaN, false and "". */
export function isTruthyField(value: FieldValue): value is string | number | true {
  return Boolean(value);
}

/** A url-encoded value: blanks become "+", reserved and non-ASCII bytes percent-encoded. */
export function formEncode(value: FieldValue): string {
  const text = value === null || value === undefined ? '' : String(value);
  return encodeURIComponent(text).replace(/%20/g, '+');
}

export function encodeRawForm(body: RawFormBody): string {
  return body.pairs.map(([key, value]) => `${key}=${formEncode(value)}`).join('&');
}

export interface EncodedBody {
  body: FormData | string | undefined;
  /** The content type the body itself implies, when the client doesn't set it on its own. */
  contentType?: string;
  multipart: boolean;
}

export function encodeBody(body: RequestBody | undefined): EncodedBody {
  if (!body) return { body: undefined, multipart: false };
  switch (body.kind) {
    case 'raw-form':
      return { body: encodeRawForm(body), contentType: 'application/x-www-form-urlencoded', multipart: false };
    case 'truthy-form': {
      const form = new FormData();
      for (const [key, value] of body.fields) {
        if (isTruthyField(value)) form.append(key, String(value));
      }
      return { body: form, multipart: true };
    }
    case 'file-form': {
      const form = new FormData();
      // React Native's FormData takes the picked file as { uri, type, name }.
      form.append(body.name, body.file as unknown as Blob);
      return { body: form, multipart: true };
    }
  }
}
