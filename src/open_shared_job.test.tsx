/*
 * Runs `followAppLinks` against a test app and its server, from the address that opens it to the
 * job detail on screen, and checks the link helpers on their own. Browser cases go through
 * `startAt`, which puts the link in the page address before following starts, since the launch
 * address is read at once. The Android case delivers its link later, through the listener. Tests
 * share `app`, `stop` and `entries`, and the clean-up after each one ends the listening and
 * restores platform and address.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appConfig, readConfig } from './config';
import { followAppLinks, sharedJobPosi } from './open_shared_job';
import { stackDepth } from './platform/navigation';
import { platformName } from './platform/platform_name';
import { startApp, type TestApp } from './test/test_app';
import { jobLink, linkedJobId, withoutJobParam } from './utils/job_link';

let app: TestApp;
/**
 * Starts as a no-op so the clean-up can call it even when a test fails before following links.
 */
let stop: () => void = () => undefined;
/** The browser's history length when the app started. */
let entries = 0;

afterEach(() => {
  stop();
  platformName.reset();
  // A `job` parameter left in the address would be read as the launch link of the next test.
  window.history.replaceState(null, '', '/');
});

const detailRequests = () => app.server.requests.filter((request) => request.path === '/index/position/posiinfo');

/** Starts the app on the page address `path`, as a friend's browser opens the link. */
async function startAt(path: string | ((app: TestApp) => string)): Promise<void> {
  // `launchUrl` reads the address when called, not here, so the path can be set afterwards; a path
  // function needs the started app to create its job first.
  app = await startApp({ fakes: { launchUrl: () => window.location.href } });
  window.history.replaceState(null, '', typeof path === 'string' ? path : path(app));
  app.render(<></>);
  // Taken before following starts, so that a test can count the entries the link itself adds.
  entries = window.history.length;
  stop = followAppLinks();
}

describe('a shared link opened in a browser', () => {
  it('opens the job over what was there, and leaves the address without it, so back leads home', async () => {
    let id = 0;
    const title = '周末展会协助';
    await startAt((started) => {
      id = started.data.job({ title }).id;
      return `/?job=${id}&from=wechat#top`;
    });
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(stackDepth()).toBe(1);
    // One entry more, the detail's: the link's own entry was replaced, not added to.
    expect(window.history.length).toBe(entries + 1);
    expect(`${window.location.pathname}${window.location.search}${window.location.hash}`).toBe('/?from=wechat#top');
    // `openLinkedJob` passes index 0, and the request carries it as order 1.
    expect(detailRequests()[0]?.query).toMatchObject({ pid: String(id), posi: sharedJobPosi, order: '1' });

    act(() => window.history.back());
    await waitFor(() => expect(stackDepth()).toBe(0));
    expect(screen.queryByRole('heading', { name: title })).toBeNull();
  });

  it('shows the failure placeholder for a job that is gone', async () => {
    // The id is below the 2147483647 limit, so the link is valid and the detail opens; it is the
    // lookup that fails.
    await startAt('/?job=2000000000');
    expect(await screen.findByText(/加载失败/)).toBeInTheDocument();
  });

  // None of these is a usable id, yet each address has a `job` key, even the empty one, and that
  // key alone decides the removal.
  it.each(['/?job=abc', '/?job=0', '/?job=-3', '/?job=1.5', '/?job='])(
    'opens nothing for %s and takes the parameter off the address',
    async (path) => {
      await startAt(path);
      // The launch address arrives through a promise; a depth checked at once would be 0 before
      // the link was even read.
      await waitFor(() => expect(window.location.search).toBe(''));
      expect(stackDepth()).toBe(0);
    },
  );
});

describe('a link that reaches the Android app', () => {
  it('opens its job while the app runs, and leaves the address alone', async () => {
    platformName.set('android');
    app = await startApp();
    const { id, title } = app.data.job({ title: '商场促销员' });
    app.render(<></>);
    stop = followAppLinks();
    // The link reaches the listener that `followAppLinks` registered, so it has to be sent after
    // that call.
    act(() => app.fakes.openLink(`https://jobs.quvo.example/?job=${id}`));
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(window.location.search).toBe('');
  });
});

describe('job links', () => {
  // The largest id accepted is 2147483647 and one more gives null. A leading zero or trailing
  // letters void the id instead of being read as 27, and text that is no URL gives null rather
  // than throwing.
  it.each([
    ['https://jobs.quvo.example/?job=27', 27],
    ['https://jobs.quvo.example/?from=qq&job=27', 27],
    ['https://jobs.quvo.example/?job=2147483647', 2_147_483_647],
    ['https://jobs.quvo.example/?job=2147483648', null],
    ['https://jobs.quvo.example/?job=027', null],
    ['https://jobs.quvo.example/?job=27abc', null],
    ['https://jobs.quvo.example/', null],
    ['not a link', null],
  ])('%s names the job %s', (url, id) => {
    expect(linkedJobId(url)).toBe(id);
  });

  it('are made on the page origin in a browser and on the base URL origin in the Android app', () => {
    expect(jobLink(27)).toBe(`${window.location.origin}/?job=27`);
    // Only the origin of the base URL goes into the link: port 8443 stays, the path `/api/` is
    // dropped.
    appConfig.set(readConfig({ VITE_BASE_URL: 'https://jobs.quvo.example:8443/api/' }, 'https://localhost'));
    platformName.set('android');
    try {
      expect(jobLink(27)).toBe('https://jobs.quvo.example:8443/?job=27');
    } finally {
      // The shared clean-up resets the platform but not the configuration, so this test does it
      // even when its check fails.
      appConfig.reset();
    }
  });

  it('leave the address with the other parameters', () => {
    // The result has no origin: path, query and hash are what `followAppLinks` hands to
    // `replaceState`.
    expect(withoutJobParam('https://jobs.quvo.example/?a=1&job=27&b=2#x')).toBe('/?a=1&b=2#x');
  });
});
