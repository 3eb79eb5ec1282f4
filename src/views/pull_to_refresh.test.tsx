/*
 * Drives PullToRefresh with scripted fingers and checks how far its head comes out, which text it
 * shows and how often it refreshes. The refresh is a promise that each test settles by hand, so
 * the states before, during and after a reload can be looked at one by one. `renderPull` puts the
 * component inside a scroller and returns the elements to touch and measure. The gestures act at
 * once, while the closing after a finished reload is waited for.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logSink } from '../platform/log';
import { finger, type Finger } from '../test/finger';
import { PullToRefresh } from './pull_to_refresh';

// The last tests redirect the log and one spies on `Event.prototype`; both are shared by the whole
// file and would leak into the tests that follow.
afterEach(() => {
  logSink.reset();
  vi.restoreAllMocks();
});

/** A refresh that settles only when told to: `finish` with whether it reloaded (true unless told), or `fail`. */
function heldRefresh() {
  // Gets one entry per started refresh, so its length counts them. A promise's executor runs
  // synchronously, so the entry is there as soon as `onRefresh` has been called and can be checked
  // right after the finger lifts.
  const calls: Array<{ finish: (reloaded?: boolean) => void; fail: (error: Error) => void }> = [];
  const onRefresh = () =>
    new Promise<boolean>((resolve, reject) => {
      calls.push({ finish: (reloaded = true) => resolve(reloaded), fail: reject });
    });
  return { onRefresh, calls };
}

/** Every text `element` shows from now on, in order, each once where it follows itself. */
function textsShown(element: HTMLElement): string[] {
  const seen = [element.textContent ?? ''];
  // An observer catches texts that stand only briefly, which a polling `waitFor` could miss. It is
  // called after a batch of changes, so what it records is the text the batch ended with.
  new MutationObserver(() => {
    const text = element.textContent ?? '';
    if (seen[seen.length - 1] !== text) seen.push(text);
  }).observe(element, { subtree: true, childList: true, characterData: true });
  return seen;
}

/** Counts how often it was put on the page. */
function Counted({ mounts }: { mounts: number[] }) {
  // A test passes the same array throughout, so the effect runs again only if the component is
  // mounted anew: a second entry means that the content was thrown away and rebuilt.
  useEffect(() => {
    mounts.push(1);
  }, [mounts]);
  return <p>列表内容</p>;
}

/**
 * The distances in the tests are chosen against these two numbers: past 80 px of opening a release
 * refreshes, and at 50 px the head stands while it does.
 */
function renderPull(onRefresh: () => Promise<boolean>, mounts: number[] = []) {
  const { container } = render(
    <div className="scroller">
      <PullToRefresh onRefresh={onRefresh} headHeight={50} threshold={80}>
        <Counted mounts={mounts} />
      </PullToRefresh>
    </div>,
  );
  const head = container.querySelector<HTMLElement>('.pull-to-refresh-head');
  const scroller = container.querySelector<HTMLElement>('.scroller');
  if (!head || !scroller) throw new Error('no pull-to-refresh drawn');
  // Reads the inline height; a head without one counts as closed, 0.
  const headHeight = () => Number.parseFloat(head.style.height || '0');
  return { content: screen.getByText('列表内容'), head, headHeight, scroller };
}

describe('PullToRefresh', () => {
  it('opens as the finger pulls, refreshes once when let go past the threshold, then says so and closes', async () => {
    const refresh = heldRefresh();
    const mounts: number[] = [];
    const { content, headHeight } = renderPull(refresh.onRefresh, mounts);
    const pull = finger(content);
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();

    pull.down();
    // False means that the move's default was prevented, so the page does not scroll along with
    // the pull.
    expect(pull.move(0, 100)).toBe(false);
    // The head follows the finger more slowly than it moves.
    expect(headHeight()).toBeGreaterThan(0);
    expect(headHeight()).toBeLessThan(80);
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
    pull.move(0, 200);
    expect(headHeight()).toBeGreaterThan(80);
    expect(headHeight()).toBeLessThan(300);
    expect(screen.getByText('释放立即刷新')).toBeInTheDocument();

    pull.lift();
    expect(refresh.calls).toHaveLength(1);
    expect(screen.getByText('加载中...')).toBeInTheDocument();
    // On release the head goes to its own height of 50, not back to 0 and not staying where the
    // finger left it.
    expect(headHeight()).toBe(50);

    refresh.calls[0]?.finish();
    expect(await screen.findByText('刷新成功')).toBeInTheDocument();
    // The success text stands for a while before the head closes, so the wait may take longer than
    // the library's usual second.
    await waitFor(() => expect(screen.getByText('下拉刷新')).toBeInTheDocument(), { timeout: 10_000 });
    expect(headHeight()).toBe(0);
    // The content stayed on the page all along: the same node, mounted once.
    expect(screen.getByText('列表内容')).toBe(content);
    expect(mounts).toHaveLength(1);
    expect(refresh.calls).toHaveLength(1);
  });

  it('drawn over the content, comes down with the finger instead of opening, refreshes standing at its height and goes back up', async () => {
    const refresh = heldRefresh();
    render(
      <PullToRefresh over onRefresh={refresh.onRefresh} headHeight={50} threshold={80} completeDelay={500}>
        <p>列表内容</p>
      </PullToRefresh>,
    );
    const head = document.querySelector<HTMLElement>('.pull-to-refresh-head');
    if (!head) throw new Error('no head drawn');
    // In this mode the head is moved by a transform, so its way down is read from `translateY`;
    // with no transform it counts as 0.
    const down = () => Number(/translateY\((-?[\d.]+)px\)/.exec(head.style.transform)?.[1] ?? 0);
    const pull = finger(screen.getByText('列表内容'));
    pull.down();
    pull.move(0, 100);
    expect(down()).toBeGreaterThan(0);
    expect(down()).toBeLessThan(80);
    // What the head draws reads how far it has come.
    expect(Number(head.style.getPropertyValue('--pull'))).toBe(down());
    pull.move(0, 300);
    expect(down()).toBeGreaterThan(80);
    expect(screen.getByText('释放立即刷新')).toBeInTheDocument();
    pull.lift();
    expect(down()).toBe(50);
    expect(head.dataset.status).toBe('refreshing');
    // Nothing above the content opened.
    expect(head.style.height).toBe('');

    refresh.calls[0]?.finish();
    expect(await screen.findByText('刷新成功')).toBeInTheDocument();
    expect(head.dataset.status).toBe('complete');
    expect(down()).toBe(50);
    await waitFor(() => expect(screen.getByText('下拉刷新')).toBeInTheDocument(), { timeout: 10_000 });
    expect(down()).toBe(0);
  });

  // In `bindPull` the first move of a pixel or more decides for the whole touch. Going up 20 px,
  // or 40 px sideways against 10 down, settles it as no pull, and the 300 px down that follow
  // change nothing. Scrolled content fails the check that everything under the finger is at its
  // top, and without a touchstart there is no finger to follow.
  it.each<{ name: string; gesture: (pull: Finger, scroller: HTMLElement) => void }>([
    {
      name: 'a finger that goes up first',
      gesture: (pull) => {
        pull.down();
        pull.move(0, -20);
        pull.move(0, 300);
        pull.lift();
      },
    },
    {
      name: 'a sideways swipe that turns down',
      gesture: (pull) => {
        pull.down();
        pull.move(-40, 10);
        pull.move(0, 300);
        pull.lift();
      },
    },
    {
      name: 'a finger pulling down on scrolled content',
      gesture: (pull, scroller) => {
        // An own property hides the inherited accessor, so the scroller reports 120 px without
        // having anything to scroll.
        Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 120 });
        pull.down();
        pull.move(0, 300);
        pull.lift();
      },
    },
    {
      name: 'a touch that went down before the pull was bound',
      gesture: (pull) => {
        pull.move(0, 300);
        pull.lift();
      },
    },
  ])('leaves $name to scroll and refreshes nothing', ({ gesture }) => {
    const refresh = heldRefresh();
    const { content, headHeight, scroller } = renderPull(refresh.onRefresh);
    const pull = finger(content);
    // Spying on the prototype covers every event of the gesture. One prevented move would already
    // keep the content from scrolling, even if the head stayed shut.
    const prevented = vi.spyOn(Event.prototype, 'preventDefault');
    gesture(pull, scroller);
    expect(prevented).not.toHaveBeenCalled();
    expect(headHeight()).toBe(0);
    expect(refresh.calls).toEqual([]);
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
  });

  // The threshold is measured on the head, not the finger: 150 px of travel opens it by less than
  // 80. A cancelled touch never refreshes, however far it came, because the user did not let go.
  it.each<{ name: string; end: (pull: Finger) => void; distance: number }>([
    { name: 'let go before the threshold', end: (pull) => pull.lift(), distance: 150 },
    { name: 'taken away by the system past the threshold', end: (pull) => pull.cancel(), distance: 400 },
  ])('closes without a refresh when $name', ({ end, distance }) => {
    const refresh = heldRefresh();
    const { content, headHeight } = renderPull(refresh.onRefresh);
    const pull = finger(content);
    pull.down();
    pull.move(0, distance);
    expect(headHeight()).toBeGreaterThan(0);
    end(pull);
    expect(headHeight()).toBe(0);
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
    expect(refresh.calls).toEqual([]);
  });

  // The touches carry different identifiers, and these tell the second finger's moves and lifting
  // from those of the finger being followed.
  it('follows only the first finger, and starts no pull while a refresh is showing', async () => {
    const refresh = heldRefresh();
    const { content, headHeight } = renderPull(refresh.onRefresh);
    const first = finger(content, 1);
    const second = finger(content, 2);
    first.down();
    second.down();
    first.move(0, 60);
    const opened = headHeight();
    // The second finger's moves and lifting leave the pull as it is.
    second.move(0, 300);
    second.lift();
    expect(headHeight()).toBe(opened);
    first.move(0, 300);
    first.lift();
    expect(refresh.calls).toHaveLength(1);

    const again = finger(content, 3);
    again.down();
    // True this time: with the refresh still showing no pull starts, so the move is left to
    // scroll.
    expect(again.move(0, 300)).toBe(true);
    again.lift();
    expect(headHeight()).toBe(50);
    expect(refresh.calls).toHaveLength(1);
    refresh.calls[0]?.finish();
    await waitFor(() => expect(screen.getByText('下拉刷新')).toBeInTheDocument(), { timeout: 10_000 });
  });

  // A reload can fail in two ways, and they differ in who logs: one that resolves to false adds no
  // line here, one that rejects gets a line with its message.
  it.each<{
    name: string;
    settle: (call: ReturnType<typeof heldRefresh>['calls'][number]) => void;
    logged: readonly string[];
  }>([
    {
      name: 'a reload that says it failed',
      settle: (call) => call.finish(false),
      // The reload has shown and logged its failure itself.
      logged: [],
    },
    {
      name: 'a reload that rejects',
      settle: (call) => call.fail(new Error('断网了')),
      logged: ['pull to refresh failed => 断网了'],
    },
  ])('after $name, closes without "刷新成功" and can be pulled again', async ({ settle, logged }) => {
    const lines: string[] = [];
    logSink.set((line) => lines.push(line));
    const refresh = heldRefresh();
    const { content, head, headHeight } = renderPull(refresh.onRefresh);
    // Watching starts before the pull, so that the check for "刷新成功" further down covers the whole
    // run and not just the moment it is made.
    const texts = textsShown(head);
    const pull = finger(content);
    pull.down();
    pull.move(0, 300);
    pull.lift();
    const [call] = refresh.calls;
    if (!call) throw new Error('no refresh started');
    settle(call);
    // Both waits come before the second pull, which could not start while the head is still
    // showing the first refresh.
    await waitFor(() => expect(headHeight()).toBe(0));
    await waitFor(() => expect(screen.getByText('下拉刷新')).toBeInTheDocument(), { timeout: 10_000 });
    expect(texts).toContain('加载中...');
    expect(texts).not.toContain('刷新成功');
    expect(lines).toEqual(logged);

    pull.down();
    pull.move(0, 300);
    pull.lift();
    // A second call proves that the failed reload left nothing behind that blocks the next pull.
    expect(refresh.calls).toHaveLength(2);
  });
});
