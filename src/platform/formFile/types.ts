export interface FormFile {
  uri: string;
  type: string;
  name: string;
}

/** Turns a picked file into what this platform's FormData takes as a file part. */
export type ToFormFile = (file: FormFile) => Promise<unknown>;
