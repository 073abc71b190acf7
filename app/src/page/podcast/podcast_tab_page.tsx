// The "导听" tab of the home tab: the newest episodes as cover cards with their hearts.
import { observer } from 'mobx-react-lite';
import type { PodcastData } from '../../data/podcast/podcast_bean';
import { useController } from '../../kit/use_controller';
import { useIsDarkMode } from '../../utils/is_dark_mode';
import { ResUtil } from '../../utils/res_util';
import { UiUtil } from '../../utils/ui_util';
import { sp } from '../../platform/screen_util';
import { StateView } from '../../kit/state_view';
import { PodcastController } from './controller/podcast_controller';
import { isYes, toggledFlag } from './controller/yes_flags';
import { PodcastCard, type PodcastCardLook } from './widget/podcast_card';
import { Colors } from '../../utils/theme_colors';

/**
 * Built for each episode because the pill shows that episode's duration; everything else is the
 * same for all cards. Text sizes go through sp, while the boxes and insets are plain pixels.
 */
const tabLook = (p: PodcastData): PodcastCardLook => ({
  cardHeight: 167,
  margin: 20,
  radius: 6,
  pillInset: 10,
  nameSize: sp(40),
  pill: { width: 90, height: 28, text: UiUtil.formatDuration(p.audioDuration), textSize: sp(24), textColor: Colors.white, textLeft: 35 },
  lineSize: sp(28),
  bubblePadding: [15, 17, 15, 15],
  alwaysBubble: true,
  // Hands the card the picture address unchanged, unlike the detail page, which passes it through
  // podcastCover.
  picture: (pic) => pic,
});

export const PodcastTabPage = observer(function PodcastTabPage() {
  // The page takes no arguments, so there is nothing to build a tag from and undefined is passed.
  const c = useController(PodcastController, undefined, () => new PodcastController());
  const dark = useIsDarkMode();
  // All episodes of the list are rendered at once, without VirtualRows. The dividing line belongs
  // to the item below it, so the first item has none and gets 5 pixels of top padding in place of
  // 20. Keys add the index to the id to stay unique if an episode appears twice.
  return (
    <div data-page="PodcastTabPage" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      <StateView controller={c}>
        {(data) => (
          <div className="lumo-podcast-tab-list" style={{ paddingBottom: 10 }}>
            {(data.list ?? []).map((p, i) => (
              <div key={`${p.id}-${i}`}>
                {i > 0 && <div style={{ height: 1, margin: '0 20px', background: dark ? Colors.darkTabLine : Colors.line }} />}
                <div style={{ paddingTop: i === 0 ? 5 : 20, paddingBottom: 20 }}>
                  <PodcastCard
                    podcast={p}
                    look={tabLook(p)}
                    onOpen={() => c.openDetail(p)}
                    heart={
                      <button
                        type="button"
                        className="lumo-podcast-heart"
                        aria-label={isYes(p.collect) ? '取消收藏' : '收藏'}
                        aria-pressed={isYes(p.collect)}
                        onClick={(e) => {
                          // The heart is drawn within the card, so without this the click would
                          // bubble on to the card's own elements and a tap meant to collect could
                          // open the episode as well.
                          e.stopPropagation();
                          // Sends the opposite of the flag as it stands: 1 sends 0, while 0 or
                          // null sends 1. Nothing is changed on the episode here; that is left to
                          // the controller.
                          void c.changePodcastCollect(p.id, toggledFlag(p.collect));
                        }}
                        style={{ position: 'absolute', right: 10, bottom: 10, width: 22, height: 22, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
                      >
                        <img src={ResUtil.GetImagePath(isYes(p.collect) ? '收藏-红.png' : '收藏-白.png')} alt="" style={{ width: 22, height: 22, display: 'block' }} />
                      </button>
                    }
                  />
                </div>
              </div>
            ))}
          </div>
        )}
      </StateView>
    </div>
  );
});
