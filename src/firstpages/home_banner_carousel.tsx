import { Swiper } from 'antd-mobile';
import type { ModelJobCell } from '../models/model_job_cell';
import { CachedImage } from '../platform/cached_image';
import { tappable } from '../views/tappable';

export interface HomeBannerCarouselProps {
  banners: readonly ModelJobCell[];
  /** Whether it turns by itself. */
  autoplay: boolean;
  onIndexChange: (index: number) => void;
  onTap: (model: ModelJobCell, index: number) => void;
}

/** The banners' carousel, with the toolkit's swiper and its animations: kept apart from the first screen's code. */
export function HomeBannerCarousel({ banners, autoplay, onIndexChange, onTap }: HomeBannerCarouselProps) {
  return (
    <Swiper className="home-banner-swiper" autoplay={autoplay} loop indicator={false} onIndexChange={onIndexChange}>
      {banners.map((model, index) => (
        <Swiper.Item key={index}>
          <div className="home-banner-tap" {...tappable(() => onTap(model, index))} aria-label={model.title ?? ''}>
            <CachedImage src={model.pic ?? ''} alt="" fit="cover" className="home-banner-image" />
          </div>
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
