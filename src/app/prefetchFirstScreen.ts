// Type-checking entry; the bundlers pick prefetchFirstScreen.web.ts or prefetchFirstScreen.native.ts.
export * from './prefetchFirstScreen.web';
