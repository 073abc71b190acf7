// The album's picture pager: a square that swipes through the cover, the album's pictures and the
// transfer equipment, with a page counter; a tap opens the full-screen viewer at that picture.
import Swiper from 'antd-mobile/es/components/swiper';
import { useState } from 'react';
import { sw, w, sp } from '../../platform/screen_util';
import { CustomImage } from '../../widget/custom_image';
import { Colors } from '../../utils/theme_colors';

export function AlbumImageBanner({ pictures, onOpen }: { pictures: string[]; onOpen: (index: number) => void }) {
  const [index, setIndex] = useState(0);
  const side = sw() - 40;
  return (
    <div className="lumo-album-pager" style={{ position: 'relative', width: side, height: side, borderRadius: 4, overflow: 'hidden' }}>
      <Swiper loop={pictures.length > 1} indicator={false} onIndexChange={setIndex} style={{ '--height': `${side}px`, '--width': `${side}px` }}>
        {pictures.map((url, i) => (
          <Swiper.Item key={`${i}-${url}`}>
            <div className="lumo-album-page" role="button" onClick={() => onOpen(i)} style={{ width: side, height: side, cursor: 'pointer' }}>
              {CustomImage.CachedAlumDetailBanner(url, 'cover', side, side)}
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
      <div
        className="lumo-pager-counter"
        style={{ position: 'absolute', right: 10, bottom: 10, padding: `2px ${w(16)}px`, borderRadius: 10, background: 'rgba(0, 0, 0, 0.4)', color: Colors.white, fontSize: sp(24), pointerEvents: 'none' }}
      >
        {index + 1}/{pictures.length}
      </div>
    </div>
  );
}
