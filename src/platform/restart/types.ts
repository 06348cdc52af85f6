export interface AppRestart {
  restart(): Promise<void>;
}
