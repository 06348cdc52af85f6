// Type-checking entry; the bundlers pick SafeAreaRoot.web.tsx or SafeAreaRoot.native.tsx.
export * from './SafeAreaRoot.web';
