/*
 * Checks that readConfig fills unset settings from its fallbacks, tidies the base URL and refuses
 * malformed keys. Each case hands it a plain object, so the build's own variables play no part.
 */
import { describe, expect, it } from 'vitest';
import { readConfig } from './config';

describe('readConfig', () => {
  it('defaults to the page origin and the keys given to this app', () => {
    expect(readConfig({}, 'http://localhost:8080')).toEqual({
      baseUrl: 'http://localhost:8080/',
      pushAppKey: 'b7d2e0a5c13f8e46d9a27b3c',
      analyticsAppKey: 'e3a90c7f12b48d65f0e7c2a9',
      chatAppKey: '8f4c2b09e7a15d63c0b8f2e4a9d17c56',
      serviceQq: '800123456',
      chatUrl: '',
    });
  });

  it.each([
    ['http://api.example.com', 'http://api.example.com/'],
    ['http://api.example.com/', 'http://api.example.com/'],
    ['  http://10.0.2.2:8080  ', 'http://10.0.2.2:8080/'],
  ])('takes the base URL %j as %j', (setting, expected) => {
    expect(readConfig({ VITE_BASE_URL: setting }, 'http://localhost').baseUrl).toBe(expected);
  });

  it.each([
    ['VITE_PUSH_APP_KEY', 'B7D2E0A5C13F8E46D9A27B3C'],
    ['VITE_ANALYTICS_APP_KEY', 'e3a90c7f'],
    ['VITE_CHAT_APP_KEY', '8f4c2b09e7a15d63c0b8f2e4a9d17c5g'],
  ])('refuses a malformed %s', (key, value) => {
    // The values fail by capitals, by 8 digits instead of 24, and by a final g; toThrow(key) looks
    // for the setting's name in the message.
    expect(() => readConfig({ [key]: value }, 'http://localhost')).toThrow(key);
  });
});
