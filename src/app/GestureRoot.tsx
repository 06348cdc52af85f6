// Type-checking entry; the bundlers pick GestureRoot.web.tsx or GestureRoot.native.tsx.
export * from './GestureRoot.web';
