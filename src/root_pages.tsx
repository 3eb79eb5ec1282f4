import { useState, type ComponentType } from 'react';
import { TabBar } from 'antd-mobile';
import { R } from './r';
import { FirstPage } from './rootpages/first_page';
import { SecoundPage } from './rootpages/secound_page';
import { ThirdPage } from './rootpages/third_page';
import { FourthPage } from './rootpages/fourth_page';
import './root_pages.css';

interface Tab {
  label: string;
  icon: string;
  selectedIcon: string;
  Screen: ComponentType;
}

const tabs: readonly Tab[] = [
  { label: '首页', icon: R.assetsImagesHomeN, selectedIcon: R.assetsImagesHomeS, Screen: FirstPage },
  { label: '发现', icon: R.assetsImagesFindN, selectedIcon: R.assetsImagesFindS, Screen: SecoundPage },
  { label: '消息', icon: R.assetsImagesXiaoxiN, selectedIcon: R.assetsImagesXiaoxiS, Screen: ThirdPage },
  { label: '我的', icon: R.assetsImagesMeN, selectedIcon: R.assetsImagesMeS, Screen: FourthPage },
];

/**
 * The tab shell. A tab screen is created the first time it is shown and then
 * stays mounted (hidden, not removed), so it keeps its state and scroll
 * position. Only the bar changes the tab: there is no swipe between pages.
 */
export function RootPages() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [created, setCreated] = useState<readonly boolean[]>(() => tabs.map((_, i) => i === 0));

  const select = (key: string) => {
    const index = Number(key);
    setSelectedIndex(index);
    setCreated((was) => (was[index] ? was : was.map((flag, i) => flag || i === index)));
  };

  return (
    <div className="root-pages">
      <div className="root-pages-body">
        {tabs.map(({ label, Screen }, index) =>
          created[index] ? (
            <div
              key={label}
              className={index === selectedIndex ? 'root-tab' : 'root-tab root-tab-hidden'}
              aria-hidden={index !== selectedIndex}
              data-tab={label}
            >
              <Screen />
            </div>
          ) : null,
        )}
      </div>
      <TabBar className="root-pages-bar" activeKey={String(selectedIndex)} onChange={select} safeArea>
        {tabs.map(({ label, icon, selectedIcon }, index) => (
          <TabBar.Item
            key={String(index)}
            title={label}
            icon={(active: boolean) => <img className="root-tab-icon" src={active ? selectedIcon : icon} alt="" />}
          />
        ))}
      </TabBar>
    </div>
  );
}
