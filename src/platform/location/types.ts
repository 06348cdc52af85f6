export interface Position {
  latitude: number;
  longitude: number;
}

export interface PositionOptions {
  /** "low" is enough to tell the country; "balanced" (the default) for what is near. */
  accuracy?: 'low' | 'balanced';
}

/** The device's position for the screens that show what is near. */
export interface PositionProvider {
  /** Asks for the foreground location permission; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Fails when the permission is missing or no fix can be had. */
  getCurrentPosition(options?: PositionOptions): Promise<Position>;
}
