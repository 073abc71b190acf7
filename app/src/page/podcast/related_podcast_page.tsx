// "相关导听": the episodes of an encyclopedia entry or of an artist, page by page.
import { observer } from 'mobx-react-lite';
import type { PodcastData } from '../../data/podcast/podcast_bean';
import { sp, w } from '../../platform/screen_util';
import { routeTag, useController } from '../../kit/use_controller';
import { useIsDarkMode } from '../../utils/is_dark_mode';
import { TimeUtil } from '../../utils/time_util';
import { UrlExtension } from '../../utils/url_extension';
import { PagedListView } from '../../kit/paged_list_view';
import { TitledScreen } from '../../kit/titled_screen';
import { PodcastType, RelatedPodcastController } from './controller/related_podcast_controller';
import { PodcastCard, type PodcastCardLook } from './widget/podcast_card';
import type { PageProps } from '../../utils/route_args';
import { Colors } from '../../utils/theme_colors';

/**
 * The look is built afresh for each episode because the pill's text is that episode's duration; a
 * missing duration is formatted as 0.
 */
const relatedLook = (p: PodcastData): PodcastCardLook => ({
  cardHeight: w(335),
  margin: w(40),
  radius: w(12),
  pillInset: w(20),
  nameSize: sp(40),
  pill: { width: w(180), height: w(56), text: TimeUtil.SongTimeStr(p.audioDuration ?? 0), textSize: sp(24), textColor: Colors.durationText, textLeft: w(90) },
  lineSize: sp(28),
  bubblePadding: [w(30), w(34), w(30), w(30)],
  alwaysBubble: false,
  // An empty or null picture passes through untouched, so that podcastCover still sees it as such
  // when it chooses between the picture and the default cover.
  picture: (pic) => (pic ? UrlExtension.s(pic) : pic),
});

export const RelatedPodcastPage = observer(function RelatedPodcastPage({ args }: PageProps<'RelatedPodcastPage'>) {
  // Anything but artistPodcast, missing arguments included, falls back to relatePodcast.
  const type = args?.type === PodcastType.artistPodcast ? PodcastType.artistPodcast : PodcastType.relatePodcast;
  const id = typeof args?.id === 'number' ? args.id : 0;
  // The tag and the controller take the same type and id, so both values must be settled before
  // this call.
  const c = useController(RelatedPodcastController, routeTag(type, id), () => new RelatedPodcastController(type, id));
  const dark = useIsDarkMode();
  // The w(335) in estimateSize is the cardHeight of relatedLook, so the two change together. The
  // row key joins id and index, which keeps keys distinct even if an episode is listed twice.
  return (
    <TitledScreen page="RelatedPodcastPage" title={args?.title ?? '相关导听'} dark={dark}>
      <PagedListView
        controller={c}
        pullToRefresh={false}
        estimateSize={w(335) + 160}
        rowKey={(p, i) => `${p.id}-${i}`}
        row={(p, i) => (
          <div style={{ paddingTop: i === 0 ? w(10) : w(40), paddingBottom: w(40) }}>
            <PodcastCard podcast={p} look={relatedLook(p)} onOpen={() => c.openDetail(p)} />
          </div>
        )}
      />
    </TitledScreen>
  );
});
