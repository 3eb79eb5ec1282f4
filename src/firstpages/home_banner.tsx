import { useState } from 'react';
import { Swiper } from 'antd-mobile';
import { ModelJobCell } from '../models/model_job_cell';
import { CachedImage } from '../platform/cached_image';
import type { JobObject } from '../lists/paged_list_state';
import './home_banner.css';

/**
 * The banner band of the home tab: a self-turning carousel of the featured
 * jobs' pictures and, under it, one dot per banner with the shown one
 * highlighted. Without banners the band stays empty and no dots are drawn.
 */
export function HomeBanner({
  banners,
  onTap,
}: {
  banners: readonly JobObject[];
  onTap: (model: ModelJobCell, index: number) => void;
}) {
  const [shown, setShown] = useState(0);
  const models = banners.map((banner) => ModelJobCell.fromJson(banner));
  const current = Math.min(shown, models.length - 1);

  return (
    <>
      <div className="home-banner-band">
        {models.length > 0 && (
          <Swiper className="home-banner-swiper" autoplay loop indicator={false} onIndexChange={setShown}>
            {models.map((model, index) => (
              <Swiper.Item key={index} onClick={() => onTap(model, index)}>
                <CachedImage src={model.pic ?? ''} alt="" fit="cover" className="home-banner-image" />
              </Swiper.Item>
            ))}
          </Swiper>
        )}
      </div>
      {models.length > 0 && (
        <div className="home-banner-dots" aria-hidden>
          {models.map((_, index) => (
            <span
              key={index}
              className={index === current ? 'home-banner-dot home-banner-dot-on' : 'home-banner-dot'}
            />
          ))}
        </div>
      )}
    </>
  );
}
