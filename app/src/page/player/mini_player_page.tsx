// The floating mini player over the pages. Its controls come with playback; until then it shows the bar
// and the cover of what is current.

import { observer } from 'mobx-react-lite';
import { locator } from '../../platform/service_locator';
import { w } from '../../platform/screen_util';
import { PlayController } from '../../controller/play_controller';
import { CustomImage } from '../../widget/custom_image';
import { UrlExtension } from '../../utils/url_extension';

export const MiniPlayerPage = observer(function MiniPlayerPage() {
  const music = locator.tryFind(PlayController)?.currentMusic;
  return (
    <div
      data-testid="mini-player"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: 56,
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: `0 ${w(30)}px`,
        background: '#fff',
        boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.12)',
      }}
    >
      {CustomImage.CachedCircleNetImage(UrlExtension.s(music?.pic), 20, { width: 40, height: 40 })}
      <span style={{ flex: 1, fontSize: 14, color: '#333', overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>{music?.name ?? ''}</span>
    </div>
  );
});
