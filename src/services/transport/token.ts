import { keyValue } from '../../platform/keyValue';

export const ACCESS_TOKEN_KEY = 'accessToken';

export function readToken(): Promise<string | null> {
  return keyValue.getItem(ACCESS_TOKEN_KEY);
}

export function storeToken(token: string): Promise<void> {
  return keyValue.setItem(ACCESS_TOKEN_KEY, token);
}

export function removeToken(): Promise<void> {
  return keyValue.removeItem(ACCESS_TOKEN_KEY);
}
