import { useState } from 'react';
import { JipinScreen } from '../secoundpages/jipin_screen';
import { ZhutuiScreen } from '../secoundpages/zhutui_screen';
import { KeptPages, type KeptPage } from '../views/kept_pages';
import { ViewSwitch } from '../views/view_switch';
import './secound_page.css';

const pages: readonly KeptPage[] = [
  { title: '推荐', Screen: ZhutuiScreen },
  { title: '全部', Screen: JipinScreen },
];

const titles = pages.map((page) => page.title);

/**
 * The discover tab: the switch in the title bar shows one of its two pages
 * at once, without animation; "全部" is created the first time it is shown.
 */
export function SecoundPage() {
  const [shown, setShown] = useState(0);
  return (
    <div className="secound-page">
      <div className="secound-page-bar">
        <ViewSwitch titles={titles} initialIndex={0} quietLine onClickItem={setShown} />
      </div>
      <KeptPages pages={pages} shown={shown} kind="page" />
    </div>
  );
}
