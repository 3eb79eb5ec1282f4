import { seam } from './platform/seam';

/** Settings fixed when the app is built (Vite `VITE_…` variables). */
export interface AppConfig {
  /** Absolute URL ending in "/"; the API paths are appended to it. */
  baseUrl: string;
  pushAppKey: string;
  analyticsAppKey: string;
  chatAppKey: string;
  /** Shown on the contact screen when the server supplies no number. */
  serviceQq: string;
  /** Address the browser opens for the customer-service chat; empty when none is set. */
  chatUrl: string;
}

export type ConfigSource = Partial<Record<string, string | boolean | undefined>>;

function text(source: ConfigSource, key: string, fallback: string): string {
  const value = source[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function keyOf(source: ConfigSource, key: string, fallback: string, digits: number): string {
  const value = text(source, key, fallback);
  if (!new RegExp(`^[0-9a-f]{${digits}}$`).test(value)) {
    throw new Error(`${key} must be ${digits} lower-case hexadecimal digits`);
  }
  return value;
}

export function readConfig(source: ConfigSource, pageOrigin: string): AppConfig {
  return {
    baseUrl: withSlash(text(source, 'VITE_BASE_URL', `${pageOrigin}/`)),
    pushAppKey: keyOf(source, 'VITE_PUSH_APP_KEY', 'b7d2e0a5c13f8e46d9a27b3c', 24),
    analyticsAppKey: keyOf(source, 'VITE_ANALYTICS_APP_KEY', 'e3a90c7f12b48d65f0e7c2a9', 24),
    chatAppKey: keyOf(source, 'VITE_CHAT_APP_KEY', '8f4c2b09e7a15d63c0b8f2e4a9d17c56', 32),
    serviceQq: text(source, 'VITE_SERVICE_QQ', '800123456'),
    chatUrl: text(source, 'VITE_CHAT_URL', ''),
  };
}

export const appConfig = seam<AppConfig>(() => readConfig(import.meta.env, window.location.origin));
