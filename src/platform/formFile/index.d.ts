// The folder as TypeScript sees it. Metro takes index.native.* on Android and iOS and index.web.*
// in the browser, so no plain index.ts may sit beside them; src/platform/variants.ts checks that
// both serve what this file declares.
export { formFile } from './index.native';
/** Whether a multipart request names its content type itself (the platform's client adds the boundary). */
export declare const declareMultipartType: boolean;
