export type { Position, PositionProvider } from './types';
export { expoPositionProvider as positionProvider } from './expoProvider';
