// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { TopAlbumList } from '../../data/album/top_album_list_beam';
import { mount } from '../../widget/test_support';
import type { TopListDetailController } from './controller/top_list_detail_controller';
import { ChartAlbumRow } from './top_list_detail_page';

describe("a chart's album row", () => {
  it.each([
    [1998, ['发行日期：1998年']],
    [null, []],
  ])('with the year %s shows the release line %j', (year, lines) => {
    const entry = new TopAlbumList({ albumName: '唱片', albumArtist: '某人', releasesYear: year });
    const view = mount(<ChartAlbumRow c={{} as TopListDetailController} entry={entry} />);
    expect(view.all('.lumo-top-album-date').map((l) => l.textContent)).toEqual(lines);
    expect(view.container.textContent).not.toContain('发行日期：年');
    view.unmount();
  });
});
