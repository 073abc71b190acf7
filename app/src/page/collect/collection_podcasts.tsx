// The "导听" tab: collected podcasts as picture cards with host, guest and the share already heard.
import { observer } from 'mobx-react-lite';
import type { PodcastData } from '../../data/podcast/podcast_bean';
import { locator } from '../../platform/service_locator';
import { w, sp } from '../../platform/screen_util';
import { Status } from '../../utils/enums';
import { useIsDarkMode } from '../../utils/is_dark_mode';
import { ResUtil } from '../../utils/res_util';
import { EpisodeCard, type EpisodeCardLook } from '../../widget/episode_card';
import { smallPlayPill } from '../../widget/play_pill';
import { UiUtil } from '../../utils/ui_util';
import { PagedListView } from '../../kit/paged_list_view';
import { collectEmpty } from './collection_album_page';
import { CollectPodcastController } from './controller/collect_podcast_controller';
import { pushNamed } from '../../utils/route_args';
import { Colors, themeColors } from '../../utils/theme_colors';
import { oneLine } from '../../utils/text_styles';

/**
 * Being an observer, this tab re-renders when `c.status` changes. Pull-to-refresh is off while the
 * status is empty, and the 20px header room appears on success alone. A podcast whose id is null
 * gets the row key `i` plus its index, such as `i3`, because it has no id to be told apart by.
 */
export const CollectionPodcasts = observer(function CollectionPodcasts() {
  const c = locator.find(CollectPodcastController);
  return (
    <div data-page="CollectionPodcasts" style={{ height: '100%' }}>
      <PagedListView controller={c} {...collectEmpty} estimateSize={w(335) + 100} pullToRefresh={c.status !== Status.empty} header={c.status === Status.success && <div style={{ height: 20 }} />} rowKey={(p, i) => p.id ?? `i${i}`} row={(p) => <Card podcast={p} c={c} />} />
    </div>
  );
});

/**
 * Built anew for every card render, so `w()` and `sp()` are evaluated at that moment and not once
 * when the module loads.
 */
const cardLook = (): EpisodeCardLook => ({
  className: 'lumo-collect-podcast',
  cardHeight: w(335),
  margin: 20,
  radius: 3,
  coverBackground: 'rgba(0,0,0,0.54)',
  name: { fontSize: sp(28), fontWeight: 'bold', ...oneLine },
  pill: smallPlayPill(),
  pillInset: 10,
  openOn: 'card',
  lines: {},
});

/**
 * An observer of its own, because the read of `progressMap` happens here: a new share re-renders
 * the card concerned and leaves the list around it alone.
 */
const Card = observer(function Card({ podcast, c }: { podcast: PodcastData; c: CollectPodcastController }) {
  const dark = useIsDarkMode();
  const colour = themeColors(dark).text;
  // MobX also tracks a key that is still missing, so a card drawn before its saved position
  // arrives updates once `setProgress` adds the entry. Until then `heard` is undefined and the
  // card shows 0%.
  const heard = podcast.id === null ? undefined : c.progressMap.get(podcast.id);
  // The truthiness test sends an empty `pic` to the default image as well as a null one; the
  // default follows the dark or light theme.
  const picture = <img src={podcast.pic ? podcast.pic : ResUtil.GetImagePath(dark ? '播客默认图-黑.png' : '播客默认图-白.png')} alt="" loading="lazy" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />;
  return (
    <EpisodeCard
      id={podcast.id}
      name={podcast.name ?? ''}
      duration={UiUtil.formatDuration(podcast.audioDuration)}
      picture={picture}
      look={cardLook()}
      onOpen={() => podcast.id !== null && void pushNamed('PodcastDetailPage', podcast.id)}
    >
      <div style={{ fontSize: sp(26), color: colour, marginTop: 8 }}>主持：{podcast.author ?? ''}</div>
      <div style={{ fontSize: sp(26), color: colour, marginTop: 4 }}>嘉宾：{podcast.guest ?? ''}</div>
      <div className="lumo-podcast-heard" style={{ fontSize: sp(26), color: Colors.loginText, marginTop: 4 }}>已听：{heard ?? '0%'}</div>
      <div style={{ height: 1, background: Colors.hairline, margin: '12px 0 20px' }} />
    </EpisodeCard>
  );
});
