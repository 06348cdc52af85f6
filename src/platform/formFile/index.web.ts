import type { ToFormFile } from './types';

// The browser's FormData needs the bytes: the picker hands over a blob: or data: address.
export const formFile: ToFormFile = async (file) => {
  const response = await fetch(file.uri);
  const blob = await response.blob();
  return new File([blob], file.name, { type: file.type || blob.type });
};

// A browser keeps a declared multipart type as it is, without the boundary: let it set its own.
export const declareMultipartType = false;
