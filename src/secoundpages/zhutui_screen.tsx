/*
 * Draws the page from the state of useZhutuiLists, which loads the three lists and tracks the
 * network. While offline a placeholder takes the place of the whole page; otherwise small render
 * helpers build the sections, and a pull runs the hook's toLoad again. A tap passes the model on
 * with its list's position code (7, 8 or 9) and its 0-based index.
 */
import { PullToRefresh } from '../views/pull_to_refresh';
import { RightOutline } from 'antd-mobile-icons';
import { toJobDetail, toRanking } from '../openers';
import { R } from '../r';
import { JobColor } from '../utils/job_theme';
import { NoDataType, ViewNoData } from '../views/view_nodata';
import { ViewMoreCell } from '../views/view_morecell';
import { ViewSort } from '../views/view_sort';
import { tappable } from '../views/tappable';
import { useZhutuiLists } from './zhutui_lists';
import { TopCard } from './zhutui_top_card';
import './zhutui_screen.css';

/**
 * The "推荐" page of the discover tab: the top cards, the first four places
 * of the weekly ranking with a link to the full ranking, and the "更多推荐"
 * strip, in one page that a pull down reloads.
 */
export function ZhutuiScreen() {
  const { top, ranking, more, online, toLoad } = useZhutuiLists();

  // The component stays mounted while the placeholder shows, so the hook keeps its rows and they
  // are there again once `online` turns true.
  if (!online) return <ViewNoData type={NoDataType.NoWiFI} />;

  const topList = () => (
    <div className="zhutui-strip">
      {top.map((model, index) => (
        <TopCard key={index} model={model} index={index} onTap={() => toJobDetail(model, 7, index)} />
      ))}
    </div>
  );

  const paihang = () => (
    <div className="zhutui-heading">
      <span className="zhutui-heading-title" style={{ color: JobColor.black }}>
        每周排行
      </span>
      <span className="zhutui-heading-link" {...tappable(toRanking)} style={{ color: JobColor.grey }}>
        <span className="zhutui-heading-link-text">{'完整排行  '}</span>
        <RightOutline className="zhutui-heading-link-arrow" />
      </span>
    </div>
  );

  // Draws whatever the list holds; the limit of four places comes from the page size the hook asks
  // for, not from here.
  const listView = () =>
    ranking.map((model, index) => (
      <ViewSort key={index} model={model} index={index} onTap={() => toJobDetail(model, 8, index)} />
    ));

  const bottomTitle = () => (
    <div className="zhutui-heading">
      <span className="zhutui-heading-title" style={{ color: JobColor.black }}>
        更多推荐
      </span>
    </div>
  );

  const bottoms = () => (
    <div className="zhutui-strip zhutui-bottoms">
      {more.map((model, index) => (
        <ViewMoreCell key={index} model={model} onTap={() => toJobDetail(model, 9, index)} />
      ))}
    </div>
  );

  // The picture sits outside the pull area, so only the lists belong to it. toLoad resolves even
  // after a failed list, so a refresh always comes to an end.
  return (
    <div className="zhutui-screen">
      <img className="zhutui-numbers" src={R.assetsImagesNumbers} alt="" />
      <div className="zhutui-scroll" role="region" aria-label="推荐职位" tabIndex={0}>
        <PullToRefresh onRefresh={toLoad}>
          {topList()}
          {paihang()}
          <div className="zhutui-ranking">{listView()}</div>
          {bottomTitle()}
          {bottoms()}
        </PullToRefresh>
      </div>
    </div>
  );
}
