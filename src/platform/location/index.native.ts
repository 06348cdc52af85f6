export type { Position, PositionOptions, PositionProvider } from './types';
export { expoPositionProvider as positionProvider } from './expoProvider';
export { PositionTimeout } from './timeout';
