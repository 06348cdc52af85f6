// Type-checking entry; the bundlers pick fontLoading.web.ts or fontLoading.native.ts.
export * from './fontLoading.web';
