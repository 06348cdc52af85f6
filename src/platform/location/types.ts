export interface Position {
  latitude: number;
  longitude: number;
}

export interface PositionOptions {
  /**
   * "low" is enough to tell the country; "balanced" (the default) for what is near; "high" asks
   * for satellite precision, which is slower and costs battery.
   */
  accuracy?: 'low' | 'balanced' | 'high';
  /** Fails with `PositionTimeout` when no position has come within this many milliseconds. */
  timeout?: number;
  /** A position the device already holds is taken when it is at most this many milliseconds old. */
  maximumAge?: number;
}

/** The device's position for the screens that show what is near. */
export interface PositionProvider {
  /** Asks for the foreground location permission; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Fails when the permission is missing or no fix can be had. */
  getCurrentPosition(options?: PositionOptions): Promise<Position>;
}
