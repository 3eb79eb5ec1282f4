import { Images } from '../r';
import { tappable } from './tappable';
import './view_titleicons.css';

/** The category shortcuts, in the order they are shown. */
export const titleIconEntries = [
  { title: '高新职位', icon: Images.tileOne },
  { title: '当日结算', icon: Images.tileTwo },
  { title: '急速上岗', icon: Images.tileThree },
  { title: '在家可做', icon: Images.tileFour },
] as const;

/** A strip of the four category shortcuts, each a tile with its title on it in white. */
export function ViewTitleIcons({ onClickItem }: { onClickItem: (index: number, title: string) => void }) {
  return (
    <div className="view-titleicons">
      {titleIconEntries.map(({ title, icon }, index) => (
        <div
          key={title}
          className="view-titleicons-entry"
          {...tappable(() => onClickItem(index, title))}
          aria-label={title}
        >
          {/* The header's picture and the style sheets go first; React 18 knows no fetchPriority prop. */}
          <img className="view-titleicons-tile" src={icon} alt="" {...{ fetchpriority: 'low' }} />
          <span className="view-titleicons-title">{title}</span>
        </div>
      ))}
    </div>
  );
}
