import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Where the Android project reads its network security configuration (named in AndroidManifest.xml). */
export const NETWORK_CONFIG_PATH = 'android/app/src/main/res/xml/network_security_config.xml';

/** Where the Android build reads the host its App Links are declared for (`app/build.gradle`). */
export const APP_LINKS_PATH = 'android/app/app_links.properties';

/** The host App Links are declared for when the build names no base URL: the device itself, which no link names. */
const NO_LINK_HOST = 'localhost';

/** Hosts a development build may also reach over plain HTTP: the emulator's host machine and the device itself. */
export const DEVELOPMENT_HOSTS = ['10.0.2.2', 'localhost'];

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The host of a plain-HTTP base URL; none for HTTPS. A base URL that is no absolute http(s) URL is refused. */
export function cleartextHost(baseUrl: string): string | undefined {
  let url: URL;
  try {
    url = new URL(baseUrl);
  } catch {
    throw new Error(`VITE_BASE_URL must be an absolute http or https URL, not "${baseUrl}"`);
  }
  if (url.protocol === 'https:') return undefined;
  if (url.protocol !== 'http:') throw new Error(`VITE_BASE_URL must be an http or https URL, not "${baseUrl}"`);
  // An IPv6 literal comes bracketed; the configuration names the address alone.
  return url.hostname.replace(/^\[(.*)\]$/, '$1');
}

/**
 * The network security configuration for an app whose API is at `baseUrl`
 * (none: the page's own origin, which on the device is the app itself):
 * plain HTTP to the API's host alone, or to no host at all for an HTTPS API,
 * plus the development hosts in a development build. Ports do not count:
 * the configuration tells hosts apart, not ports.
 */
export function networkSecurityConfig(baseUrl: string | undefined, development: boolean): string {
  const api = baseUrl === undefined ? undefined : cleartextHost(baseUrl);
  const hosts = [...new Set([...(api === undefined ? [] : [api]), ...(development ? DEVELOPMENT_HOSTS : [])])];
  const domains = hosts
    .map((host) => `        <domain includeSubdomains="false">${escapeXml(host)}</domain>\n`)
    .join('');
  const cleartext =
    hosts.length === 0 ? '' : `    <domain-config cleartextTrafficPermitted="true">\n${domains}    </domain-config>\n`;
  return (
    '<?xml version="1.0" encoding="utf-8"?>\n' +
    '<!-- Written by scripts/android-network.ts from VITE_BASE_URL at every build; do not edit. -->\n' +
    '<network-security-config>\n' +
    '    <base-config cleartextTrafficPermitted="false" />\n' +
    cleartext +
    '</network-security-config>\n'
  );
}

/**
 * The Gradle properties that name the App Links host: the base URL's host, whose `/?job=<id>` links the app opens
 * (the server at that host publishes the links' declaration, README "The Android app").
 */
export function appLinksProperties(baseUrl: string | undefined): string {
  const host = baseUrl === undefined ? NO_LINK_HOST : new URL(baseUrl).hostname.replace(/^\[(.*)\]$/, '$1');
  if (!/^[A-Za-z0-9.:-]+$/.test(host)) throw new Error(`VITE_BASE_URL names a host Android cannot declare: "${host}"`);
  return `# Written by scripts/android-network.ts from VITE_BASE_URL at every build; do not edit.\nappLinkHost=${host}\n`;
}

function baseUrlOf(env: Record<string, unknown>): string | undefined {
  const value = env.VITE_BASE_URL;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * Writes the Android network security configuration and the App Links host
 * under `root` from the build's VITE_BASE_URL; a build in the development
 * mode also allows the development hosts. A malformed base URL stops the build.
 */
export function androidNetworkConfig(root = process.cwd()): Plugin {
  let text = '';
  let links = '';
  return {
    name: 'quvo-android-network-config',
    apply: 'build',
    configResolved(config) {
      text = networkSecurityConfig(baseUrlOf(config.env), config.mode === 'development');
      links = appLinksProperties(baseUrlOf(config.env));
    },
    closeBundle() {
      const path = resolve(root, NETWORK_CONFIG_PATH);
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, text);
      writeFileSync(resolve(root, APP_LINKS_PATH), links);
    },
  };
}
