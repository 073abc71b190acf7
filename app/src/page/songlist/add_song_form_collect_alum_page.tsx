// "查询到的歌曲": tracks its opener found, to put into a song list.
import { observer } from 'mobx-react-lite';
import { routeTag, useController } from '../../kit/use_controller';
import { TrackPickerController } from './controller/song_picker_controllers';
import { TrackPicker } from './select_music_page';
import type { PageProps } from '../../utils/route_args';

/**
 * Shows the tracks from the route arguments in the shared track picker. Nothing is requested here:
 * the loader given to the controller resolves straight to those tracks, or to an empty list when
 * the arguments are missing.
 */
export const AddSongFormCollectAlumPage = observer(function AddSongFormCollectAlumPage({ args }: PageProps<'AddSongFormCollectAlumPage'>) {
  const c = useController(TrackPickerController, routeTag(args), () => new TrackPickerController(async () => args ?? []));
  return <TrackPicker name="AddSongFormCollectAlumPage" title="查询到的歌曲" c={c} />;
});
