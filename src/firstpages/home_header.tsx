import type { ModelJobCell } from '../models/model_job_cell';
import { Images, R } from '../r';
import { HomeBanner } from './home_banner';
import { tappable } from '../views/tappable';
import './home_header.css';

const hotWords = ['热门搜索', '家庭教师', '快递', '演唱会', '打字员', '暑期打工'] as const;

export interface HomeHeaderProps {
  banners: readonly ModelJobCell[];
  /** Opens the search with a start word: the empty text from the box, or a hot word. */
  onSearch: (word: string) => void;
  onBanner: (model: ModelJobCell, index: number) => void;
}

/** The home tab's header over its picture: the search box, the hot words, the banners and the band that ends it. */
export function HomeHeader({ banners, onSearch, onBanner }: HomeHeaderProps) {
  return (
    <div className="home-header">
      <div className="home-header-back" style={{ backgroundImage: `url(${Images.bannerBack})` }} />
      <div className="home-header-search" {...tappable(() => onSearch(''))}>
        <img className="home-header-search-icon" src={R.assetsImagesSearch} alt="" />
        <span>请输入你要搜索的职位</span>
      </div>
      <div className="home-header-hot">
        {hotWords.map((word) => (
          <span key={word} className="home-header-hot-word" {...tappable(() => onSearch(word))}>
            {word}
          </span>
        ))}
      </div>
      <HomeBanner banners={banners} onTap={onBanner} />
      <div className="home-header-end" />
    </div>
  );
}
