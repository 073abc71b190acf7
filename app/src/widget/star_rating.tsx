// Five stars for a rating of 0 to 5, full ones first.
import { w } from '../platform/screen_util';
import { ResUtil } from '../utils/res_util';

/** Full stars for a rating: rounded, halves up, and never above 5. */
export function solidStarCount(rating: number): number {
  const r = Math.min(rating, 5);
  return Math.sign(r) * Math.round(Math.abs(r));
}

export function StarRating({ rating }: { rating: number }) {
  const solid = solidStarCount(rating);
  return (
    <div className="lumo-star-rating" style={{ width: w(160), height: w(32), display: 'flex', flex: 'none' }}>
      {[0, 1, 2, 3, 4].map((i) => (
        <img
          key={i}
          data-star={solid >= i + 1 ? 'full' : 'hollow'}
          src={ResUtil.GetImagePath(solid >= i + 1 ? '实心星星.png' : '空心星星.png')}
          alt=""
          draggable={false}
          style={{ width: w(32), height: w(32), display: 'block' }}
        />
      ))}
    </div>
  );
}
