import { useRef, useState } from 'react';
import { useReducedMotion } from '../hooks/use_reduced_motion';
import type { ModelJobCell } from '../models/model_job_cell';
import { useOnScreen } from '../hooks/use_on_screen';
import { useFirstScreenShown } from '../platform/first_screen_ready';
import { useShellCovered } from '../platform/navigation';
import { usePageShown } from '../views/kept_pages';
import { lazyScreen } from '../views/lazy_screen';
import './home_banner.css';

/** The carousel's code and its pictures come after the first screen; the band keeps its place meanwhile. */
const carousel = lazyScreen(() => import('./home_banner_carousel').then((module) => module.HomeBannerCarousel));

/**
 * The banner band of the home tab: a self-turning carousel of the featured
 * jobs' pictures and, under it, one dot per banner with the shown one
 * highlighted. It turns by itself unless the user asked the system for less
 * motion; a swipe turns it either way. Without banners the band stays empty and no dots are drawn; the
 * band and the dots' row keep their place either way, so nothing under them moves when the banners come.
 * The carousel is drawn once the start's first screen is there, so its code and its pictures wait for the
 * first page of jobs.
 * Each banner is a button named by its job's title; the dots are one picture
 * that reads which banner is shown. The carousel turns only while the user
 * can see it: not scrolled away, its tab shown and no screen pushed over it.
 */
export function HomeBanner({
  banners,
  onTap,
}: {
  banners: readonly ModelJobCell[];
  onTap: (model: ModelJobCell, index: number) => void;
}) {
  const [shown, setShown] = useState(0);
  const reducedMotion = useReducedMotion();
  const current = Math.min(shown, banners.length - 1);
  const band = useRef<HTMLElement>(null);
  const inWindow = useOnScreen(band);
  const pageShown = usePageShown();
  const covered = useShellCovered();
  const seen = inWindow && pageShown && !covered;
  const firstScreen = useFirstScreenShown();

  return (
    <>
      <section ref={band} className="home-banner-band" aria-label="横幅">
        {banners.length > 0 && firstScreen && (
          <carousel.Screen banners={banners} autoplay={seen && !reducedMotion} onIndexChange={setShown} onTap={onTap} />
        )}
      </section>
      {banners.length > 0 ? (
        <div className="home-banner-dots" role="img" aria-label={`第${current + 1}张，共${banners.length}张`}>
          {banners.map((_, index) => (
            <span
              key={index}
              className={index === current ? 'home-banner-dot home-banner-dot-on' : 'home-banner-dot'}
            />
          ))}
        </div>
      ) : (
        <div className="home-banner-dots" aria-hidden="true" />
      )}
    </>
  );
}
