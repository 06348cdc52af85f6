export interface Credentials {
  username: string;
  password: string;
}

/** One user name and password pair, kept in the device's secure store. */
export interface CredentialStore {
  get(): Promise<Credentials | null>;
  set(username: string, password: string): Promise<void>;
  reset(): Promise<void>;
}
