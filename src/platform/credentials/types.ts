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

/** The backend's access token, kept in the device's secure store beside the pair. */
export interface TokenStore {
  get(): Promise<string | null>;
  set(token: string): Promise<void>;
  remove(): Promise<void>;
}
