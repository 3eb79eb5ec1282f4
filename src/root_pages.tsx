import { useCallback, useEffect, useState } from 'react';
import { TabBar } from 'antd-mobile';
import { R } from './r';
import { FirstPage } from './rootpages/first_page';
import { FourthPage, warmFourthPagePictures } from './rootpages/fourth_page';
import { afterFirstScreen } from './platform/first_screen_ready';
import { warmPictures } from './platform/warm_pictures';
import { coveredProps, useShellCovered } from './platform/navigation';
import { KeptPages, type KeptPage } from './views/kept_pages';
import { lazyScreen } from './views/lazy_screen';
import './root_pages.css';

interface Tab extends KeptPage {
  icon: string;
  selectedIcon: string;
}

// The home tab comes with the app, and so does the Me tab, the one a new user taps first (its screens are a chunk of
// their own); the others are their own chunks, fetched when first shown.
const secound = lazyScreen(() => import('./rootpages/secound_page').then((module) => module.SecoundPage));
const third = lazyScreen(() => import('./rootpages/third_page').then((module) => module.ThirdPage));

const tabs: readonly Tab[] = [
  { title: '首页', icon: R.assetsImagesHomeN, selectedIcon: R.assetsImagesHomeS, Screen: FirstPage },
  { title: '发现', icon: R.assetsImagesFindN, selectedIcon: R.assetsImagesFindS, Screen: secound.Screen },
  { title: '消息', icon: R.assetsImagesXiaoxiN, selectedIcon: R.assetsImagesXiaoxiS, Screen: third.Screen },
  { title: '我的', icon: R.assetsImagesMeN, selectedIcon: R.assetsImagesMeS, Screen: FourthPage },
];

/**
 * The tab shell: the four tab screens over the bottom bar. Only the bar
 * changes the tab; a tab is created when first shown and then kept.
 */
export function RootPages() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const covered = useShellCovered();
  // The bar's other icons and the Me tab's pictures come after the first screen, so a tap draws them at once.
  useEffect(() => {
    afterFirstScreen(() => warmPictures(tabs.flatMap(({ icon, selectedIcon }) => [icon, selectedIcon])));
    afterFirstScreen(warmFourthPagePictures);
  }, []);
  // "返回" on a tab that threw leads home; kept the same, so the memoised pages are not drawn again for it.
  const showHome = useCallback(() => setSelectedIndex(0), []);

  return (
    <div className="root-pages" {...coveredProps(covered)}>
      <KeptPages pages={tabs} shown={selectedIndex} kind="tab" main onLeave={showHome} />
      <nav className="root-pages-nav" aria-label="底部导航">
        <TabBar
          className="root-pages-bar"
          activeKey={String(selectedIndex)}
          onChange={(key) => setSelectedIndex(Number(key))}
          safeArea
        >
          {tabs.map(({ title, icon, selectedIcon }, index) => (
            <TabBar.Item
              key={String(index)}
              // The title is the tab's button, so the keyboard reaches it; the tap goes to the whole item.
              title={(active: boolean) => (
                <button type="button" className="root-tab-button" aria-current={active ? 'page' : undefined}>
                  {title}
                </button>
              )}
              icon={(active: boolean) => <img className="root-tab-icon" src={active ? selectedIcon : icon} alt="" />}
            />
          ))}
        </TabBar>
      </nav>
    </div>
  );
}
