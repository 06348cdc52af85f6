export interface Position {
  latitude: number;
  longitude: number;
}

/** The device's position for the screens that show what is near. */
export interface PositionProvider {
  /** Asks for the foreground location permission; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Fails when the permission is missing or no fix can be had. */
  getCurrentPosition(): Promise<Position>;
}
