import type { ToFormFile } from './types';

// React Native's FormData reads the file from its uri itself.
export const formFile: ToFormFile = async (file) => file;

// React Native adds the boundary to a declared multipart type.
export const declareMultipartType = true;
