/** The JSON object every backend reply carries in its body. */
export interface ApiResponse<T = unknown> {
  success: boolean;
  error?: string | null;
  data?: T;
  data2?: unknown;
  data3?: unknown;
  data4?: unknown;
  transactionId?: string;
}

export type FieldValue = string | number | boolean | null | undefined;

/** A multipart form of the truthy fields only, in the order given. */
export interface TruthyFormBody {
  kind: 'truthy-form';
  fields: [string, FieldValue][];
}

/** A hand-ordered url-encoded body. */
export interface RawFormBody {
  kind: 'raw-form';
  pairs: [string, FieldValue][];
}

/** A multipart body holding one picked file. */
export interface FileFormBody {
  kind: 'file-form';
  name: string;
  file: { uri: string; type: string; name: string };
}

export type RequestBody = TruthyFormBody | RawFormBody | FileFormBody;

export type QueryValues = Record<string, FieldValue>;
