import { useState, type ComponentType } from 'react';
import { JipinScreen } from '../secoundpages/jipin_screen';
import { ZhutuiScreen } from '../secoundpages/zhutui_screen';
import { ViewSwitch } from '../views/view_switch';
import './secound_page.css';

interface Page {
  title: string;
  Screen: ComponentType;
}

const pages: readonly Page[] = [
  { title: '推荐', Screen: ZhutuiScreen },
  { title: '全部', Screen: JipinScreen },
];

const titles = pages.map((page) => page.title);

/**
 * The discover tab: the switch in the title bar shows one of its two pages
 * at once, without animation; there is no swipe between them. A page is
 * created the first time it is shown and then stays mounted (hidden), so it
 * keeps its rows and its scroll position.
 */
export function SecoundPage() {
  const [shown, setShown] = useState(0);
  const [created, setCreated] = useState<readonly boolean[]>(() => pages.map((_, i) => i === 0));

  const show = (index: number) => {
    setShown(index);
    setCreated((was) => (was[index] ? was : was.map((flag, i) => flag || i === index)));
  };

  return (
    <div className="secound-page">
      <div className="secound-page-bar">
        <ViewSwitch titles={titles} initialIndex={0} quietLine onClickItem={show} />
      </div>
      <div className="secound-page-pages">
        {pages.map(({ title, Screen }, index) =>
          created[index] ? (
            <div
              key={title}
              className={index === shown ? 'secound-page-page' : 'secound-page-page secound-page-page-hidden'}
              aria-hidden={index !== shown}
              data-page={title}
            >
              <Screen />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
