/** No position came within the asked time. */
export class PositionTimeout extends Error {
  constructor(ms: number) {
    super(`no position within ${ms} ms`);
    this.name = 'PositionTimeout';
  }
}

/** The reading, or a `PositionTimeout` after `ms` (none when `ms` is not a positive number). */
export function withinTime<T>(reading: Promise<T>, ms: number | undefined): Promise<T> {
  if (typeof ms !== 'number' || !(ms > 0) || !Number.isFinite(ms)) return reading;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new PositionTimeout(ms)), ms);
    reading.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
