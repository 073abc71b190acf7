// "最近播放": tracks of the play history, newest first, to put into a song list.
import { observer } from 'mobx-react-lite';
import { rootNavigator } from '../../platform/navigator';
import { routeTag, useController } from '../../kit/use_controller';
import { addedSet, historyRows, TrackPickerController } from './controller/song_picker_controllers';
import { PickerBody, PickerFrame, PickerTrackRow } from './track_picker_view';
import type { PageProps } from '../../utils/route_args';

/**
 * Offers play history tracks for ticking and hands the picks back to whoever opened the screen, as
 * the result of the pop. The page only supplies the row source and the set of already added
 * tracks; TrackPicker does the drawing for any TrackPickerController.
 */
export const SelectMusicPage = observer(function SelectMusicPage({ args }: PageProps<'SelectMusicPage'>) {
  const c = useController(TrackPickerController, routeTag(args), () => new TrackPickerController(historyRows, addedSet(args)));
  return <TrackPicker name="SelectMusicPage" title="最近播放" c={c} />;
});

/**
 * A row counts as checked if it is in ticked or carries selected === true, and toggle receives the
 * opposite of that combined value, so both must use the same expression. The index in the key
 * keeps repeated tracks distinct.
 */
export const TrackPicker = observer(function TrackPicker({ name, title, c }: { name: string; title: string; c: TrackPickerController }) {
  return (
    <PickerFrame name={name} title={title} onDone={() => rootNavigator.pop(c.picks())}>
      <PickerBody c={c}>
        {(rows) => rows.map((r, i) => <PickerTrackRow key={`${r.id}-${i}`} track={r} added={c.isAdded(r)} checked={c.ticked.has(r) || r.selected === true} onToggle={() => c.toggle(r, !(c.ticked.has(r) || r.selected === true))} height={84} />)}
      </PickerBody>
    </PickerFrame>
  );
});
