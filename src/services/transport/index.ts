export * from './address';
export * from './body';
export * from './call';
export * from './http';
export * from './relogin';
export * from './token';
export * from './types';
export * from './upload';
export { safeAddress } from './log';
