import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { ModelJobCell } from './models/model_job_cell';
import { stackDepth } from './platform/navigation';
import type { Fakes } from './test/fakes';
import type { TestServer } from './test/http_server';
import { renderScreen } from './test/test_app';
import {
  detailRequests,
  expectDetailsOpened,
  installBrowseFakes,
  startBrowseServer,
  stopBrowse,
} from './test/browse_fixture';
import { toJobDetail } from './openers';

let server: TestServer;
let fakes: Fakes;

beforeEach(async () => {
  fakes = installBrowseFakes();
  // No lists: the server is there for the job detail, which it answers with the job of the asked id.
  server = await startBrowseServer({ groups: {}, banners: 0 });
});

afterEach(async () => {
  await stopBrowse(server);
});

describe('toJobDetail', () => {
  it.each([
    { posi: 1, index: 0 },
    { posi: 5, index: 20 },
    { posi: '1', index: 3 },
  ])('pushes the detail with posi $posi and order $index', async ({ posi, index }) => {
    renderScreen(<></>);
    act(() => toJobDetail(ModelJobCell.fromJson({ id: 42 }), posi, index));
    await expectDetailsOpened(server, fakes, [{ pid: 42, posi, index }]);
    expect(stackDepth()).toBe(1);
  });

  it('opens nothing for a record without an id', () => {
    renderScreen(<></>);
    act(() => toJobDetail(ModelJobCell.fromJson({ pid: 42, title: '无编号' }), 1, 0));
    expect(stackDepth()).toBe(0);
    expect(screen.queryByTestId('pushed-screen')).not.toBeInTheDocument();
    expect(fakes.events).toEqual([]);
    expect(detailRequests(server)).toEqual([]);
  });
});
