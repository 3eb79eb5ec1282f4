/*
 * Starts the app from a link that names a job while consent is still open, and checks that the
 * job's detail is neither requested nor drawn until the question is answered.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it } from 'vitest';
import { followAppLinks } from '../open_shared_job';
import { stackDepth } from '../platform/navigation';
import { startApp } from '../test/test_app';

/**
 * Does nothing until the test sets it, so the clean-up can call it even when the test fails early.
 */
let stop: () => void = () => undefined;

afterEach(() => {
  stop();
  window.history.replaceState(null, '', '/');
});

it('a shared job link on a first start opens its job only after the agreement has been answered', async () => {
  // `launchUrl` reads the address when it is called, so it sees the `?job=` put there further
  // down, before `followAppLinks` runs.
  const app = await startApp({ fakes: { consent: 'fresh', launchUrl: () => window.location.href } });
  const title = '周末展会协助';
  const { id } = app.data.job({ title });
  window.history.replaceState(null, '', `/?job=${id}`);
  app.render(<></>);
  stop = followAppLinks();

  const question = await screen.findByRole('dialog', { name: '用户协议与隐私政策' });
  await app.quiet();
  // Only the question is open: no detail under it, and none asked for.
  expect(stackDepth()).toBe(1);
  expect(app.server.requests.filter((request) => request.path === '/index/position/posiinfo')).toEqual([]);
  expect(screen.queryByRole('heading', { name: title })).toBeNull();

  await userEvent.click(within(question).getByRole('button', { name: '同意' }));

  expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
});
