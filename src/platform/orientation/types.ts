export interface OrientationLock {
  /** Never throws: platforms without a lock just ignore it. */
  lockPortrait(): Promise<void>;
}
