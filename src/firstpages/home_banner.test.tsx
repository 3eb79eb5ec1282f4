/*
 * Renders the banner with a small set of numbered jobs and reads its state from outside: the label
 * of the dots names the shown banner, and the buttons named by the jobs' titles prove that the
 * carousel is drawn. The tests steer three things the banner depends on: the first-screen signal,
 * the system's motion setting and the clock. The order matters, since the app and the carousel's
 * module are loaded on real timers before the clock is faked.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModelJobCell } from '../models/model_job_cell';
import { firstScreenShown } from '../platform/first_screen_ready';
import { startApp } from '../test/test_app';
import { HomeBanner } from './home_banner';

const banners = [1, 2, 3].map((id) => ModelJobCell.fromJson({ id, title: `横幅职位${id}`, pic: `banner_${id}.png` }));

/** Answers the query for less motion with `reduce`, as a phone's system setting does. */
function systemMotion(reduce: boolean): void {
  // The listeners do nothing, so the setting stays as given for the whole test. Any query other
  // than the one for less motion gets no match.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduce && query === '(prefers-reduced-motion: reduce)',
    media: query,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  }));
}

// Runs after every test, since a fake clock left on would hold up the timeouts of the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('HomeBanner', () => {
  it.each([
    { setting: 'allows motion', reduce: false, after: '第2张，共3张' },
    { setting: 'asks for less motion', reduce: true, after: '第1张，共3张' },
  ])('when the system $setting, one autoplay interval later shows $after', async ({ reduce, after }) => {
    const app = await startApp();
    // The carousel's code is there before the banners, as after the first screen.
    await import('./home_banner_carousel');
    firstScreenShown();
    systemMotion(reduce);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await act(() => app.render(<HomeBanner banners={banners} onTap={() => undefined} />));
    // The carousel takes the banners once its code has been handed over, a few promise steps later; this wait runs
    // on the real clock.
    await vi.waitFor(() => expect(screen.getAllByRole('button', { name: '横幅职位1' }).length).toBeGreaterThan(0), {
      timeout: 10_000,
    });
    expect(screen.getByRole('img', { name: '第1张，共3张' })).toBeInTheDocument();
    // Inside act, the index change reaches the dots before the next check: 第1张 becomes 第2张 with
    // motion allowed and stays 第1张 without.
    act(() => {
      vi.advanceTimersByTime(3_000);
    });
    expect(screen.getByRole('img', { name: after })).toBeInTheDocument();
  });

  it('shows the dots at once but draws the carousel, with its pictures, only once the first screen is there', async () => {
    const app = await startApp();
    await import('./home_banner_carousel');
    app.render(<HomeBanner banners={banners} onTap={() => undefined} />);
    expect(screen.getByRole('img', { name: '第1张，共3张' })).toBeInTheDocument();
    // Without this wait the check below would also pass for a carousel that is merely late.
    await app.quiet();
    expect(screen.queryByRole('button', { name: '横幅职位1' })).toBeNull();

    act(() => firstScreenShown());
    expect((await screen.findAllByRole('button', { name: '横幅职位1' })).length).toBeGreaterThan(0);
  });

  it.each([
    { banners: [], dots: 0 },
    { banners, dots: 3 },
  ])('keeps the dots row in its place with $dots dots', async ({ banners: shown, dots }) => {
    const app = await startApp();
    const view = app.render(<HomeBanner banners={shown} onTap={() => undefined} />);
    // Found by its place after the band, because the empty row is hidden from roles and has no
    // label.
    const band = view.container.querySelector('.home-banner-band');
    const row = band?.nextElementSibling;
    expect(row).toHaveClass('home-banner-dots');
    expect(row?.children).toHaveLength(dots);
  });
});
