// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { androidNetworkConfig, APP_LINKS_PATH, NETWORK_CONFIG_PATH, networkSecurityConfig } from './android-network.ts';

/** The configuration as Android reads it: cleartext everywhere or not, and the hosts allowed plain HTTP. */
function readConfig(xml: string) {
  const base = /<base-config cleartextTrafficPermitted="(true|false)"/.exec(xml)?.[1];
  // The lazy match runs across line breaks and stops at the first closing tag. An HTTPS production
  // build has no such element, so the empty string stands in and the host list comes out empty.
  const domainConfig =
    /<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/.exec(xml)?.[1] ?? '';
  // Matches only rules that leave subdomains out; a host written with subdomains included would be
  // missing from the list and fail the comparison.
  const hosts = [...domainConfig.matchAll(/<domain includeSubdomains="false">([^<]*)<\/domain>/g)].map((m) => m[1]);
  return { cleartextEverywhere: base === 'true', cleartextHosts: hosts };
}

describe('networkSecurityConfig', () => {
  // The hosts are compared in order, the API's host before the development hosts. Where the API is
  // itself the emulator's host machine, the three collected names shrink to two, because
  // duplicates are dropped. The other rows show that ports and IPv6 brackets disappear and that
  // capitals become lower case, as URL parsing does for host names.
  it.each([
    { baseUrl: 'http://api.quvo.example/', development: false, hosts: ['api.quvo.example'] },
    { baseUrl: 'https://api.quvo.example/', development: false, hosts: [] },
    { baseUrl: 'http://192.168.1.20/', development: false, hosts: ['192.168.1.20'] },
    { baseUrl: 'http://api.quvo.example:8080/', development: false, hosts: ['api.quvo.example'] },
    { baseUrl: 'http://[fd00::5]:8080/', development: false, hosts: ['fd00::5'] },
    { baseUrl: 'http://API.Quvo.example/v1/', development: false, hosts: ['api.quvo.example'] },
    { baseUrl: undefined, development: false, hosts: [] },
    { baseUrl: 'http://10.0.2.2:8080/', development: true, hosts: ['10.0.2.2', 'localhost'] },
    { baseUrl: 'https://api.quvo.example/', development: true, hosts: ['10.0.2.2', 'localhost'] },
    { baseUrl: 'http://192.168.1.20/', development: true, hosts: ['192.168.1.20', '10.0.2.2', 'localhost'] },
  ])('allows plain HTTP for $baseUrl (development $development) to $hosts only', ({ baseUrl, development, hosts }) => {
    expect(readConfig(networkSecurityConfig(baseUrl, development))).toEqual({
      cleartextEverywhere: false,
      cleartextHosts: hosts,
    });
  });

  it('writes no domain rule for an HTTPS API', () => {
    // This prefix also begins the enclosing domain-config element, so neither may appear.
    expect(networkSecurityConfig('https://api.quvo.example/', false)).not.toContain('<domain');
  });

  // The first two are refused because they do not parse as absolute URLs. The last two do parse
  // and are refused for their scheme. Both errors name the variable.
  it.each(['api.quvo.example', '/relative/', 'ftp://api.quvo.example/', 'javascript:alert(1)'])(
    'refuses the base URL %s',
    (baseUrl) => {
      expect(() => networkSecurityConfig(baseUrl, false)).toThrow(/VITE_BASE_URL/);
    },
  );
});

describe('androidNetworkConfig', () => {
  let root = '';

  // Each test gets a project folder of its own, so written files cannot leak between cases. The
  // bare page is there because Vite's build takes index.html as its entry.
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'android-network-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><html><body></body></html>');
  });

  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // Runs a real Vite build: Vite loads the mode's env file from the root, the plugin computes its
  // texts once the configuration is resolved, and writes them when the bundle closes. The files
  // therefore exist once the build has been awaited.
  async function buildWith(env: Record<string, string>, mode: string): Promise<string> {
    writeFileSync(
      join(root, `.env.${mode}`),
      Object.entries(env)
        .map(([key, value]) => `${key}=${value}\n`)
        .join(''),
    );
    await build({
      root,
      mode,
      configFile: false,
      logLevel: 'silent',
      build: { outDir: join(root, 'dist') },
      plugins: [androidNetworkConfig(root)],
    });
    return readFileSync(join(root, NETWORK_CONFIG_PATH), 'utf8');
  }

  // The last row sets no flag of its own: the mode's name alone adds the development hosts.
  it.each([
    { env: { VITE_BASE_URL: 'http://api.quvo.example:8080/' }, mode: 'production', hosts: ['api.quvo.example'] },
    { env: { VITE_BASE_URL: 'https://api.quvo.example/' }, mode: 'production', hosts: [] },
    { env: { VITE_BASE_URL: 'http://10.0.2.2:8080/' }, mode: 'development', hosts: ['10.0.2.2', 'localhost'] },
  ])('writes the configuration of a $mode build of $env.VITE_BASE_URL', async ({ env, mode, hosts }) => {
    expect(readConfig(await buildWith(env, mode))).toEqual({ cleartextEverywhere: false, cleartextHosts: hosts });
  });

  // Unlike the plain-HTTP list, the link host is also taken from an HTTPS URL. With no base URL it
  // falls back to localhost.
  it.each([
    [{ VITE_BASE_URL: 'https://jobs.quvo.example/' }, 'jobs.quvo.example'],
    [{ VITE_BASE_URL: 'http://192.168.1.5:8080/' }, '192.168.1.5'],
    [{}, 'localhost'],
  ])('names the App Links host of %o', async (env, host) => {
    await buildWith(env, 'production');
    // The m flag lets the anchors match a single line, since the properties file opens with a
    // comment line.
    expect(readFileSync(join(root, APP_LINKS_PATH), 'utf8')).toMatch(new RegExp(`^appLinkHost=${host}$`, 'm'));
  });

  it('stops the build on a malformed base URL', async () => {
    // The plugin throws while the configuration is being resolved, so the build rejects before it
    // bundles anything.
    await expect(buildWith({ VITE_BASE_URL: 'api.quvo.example' }, 'production')).rejects.toThrow(/VITE_BASE_URL/);
  });
});
