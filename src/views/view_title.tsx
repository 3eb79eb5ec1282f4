import { R } from '../r';
import { JobStyle } from '../utils/job_theme';

/** Section heading: the small heading icon, then the title. */
export function ViewTitle({ title }: { title: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', paddingLeft: 16 }}>
      <img src={R.assetsImagesHeadIcon} alt="" style={{ width: 12, marginRight: 6 }} />
      <span style={{ ...JobStyle.headStyle, flex: 1 }}>{title}</span>
    </div>
  );
}
