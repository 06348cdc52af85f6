import type { Position, PositionProvider } from '../../platform/location/types';

const JAKARTA: Position = { latitude: -6.2, longitude: 106.816666 };

let position: Position = JAKARTA;
let granted = true;
const failures: unknown[] = [];
let requests = 0;

export type { Position, PositionProvider } from '../../platform/location/types';

export const positionProvider: PositionProvider = {
  async requestPermission() {
    requests += 1;
    return granted;
  },
  async getCurrentPosition() {
    if (failures.length > 0) throw failures.shift();
    if (!granted) throw new Error('Location permission not granted');
    return { ...position };
  },
};

export const locationControls = {
  setPosition(next: Position): void {
    position = { ...next };
  },
  setPermission(next: boolean): void {
    granted = next;
  },
  /** The next position read fails with `error`. */
  failNext(error: unknown = new Error('no fix')): void {
    failures.push(error);
  },
  get permissionRequests(): number {
    return requests;
  },
  reset(): void {
    position = JAKARTA;
    granted = true;
    failures.length = 0;
    requests = 0;
  },
};
