// Base options of the app's HTTP clients: where requests go and how long each phase may take.

export interface BaseOptions {
  /** Base address with a trailing "/"; paths are joined to it. */
  baseUrl: string;
  connectTimeout: number;
  sendTimeout: number;
  receiveTimeout: number;
}

export const defaultTimeoutMs = 30_000;

export function baseOptions(baseUrl: string): BaseOptions {
  return { baseUrl, connectTimeout: defaultTimeoutMs, sendTimeout: defaultTimeoutMs, receiveTimeout: defaultTimeoutMs };
}
