import { Artist } from '../artist/artist_bean';
import { isJsonMap, JsonReader } from '../json_reader';
import { JsonDouble } from '../json_writer';

/** One node of the encyclopedia tree, with its children one level down. */
export class WikiTreeItem {
  id: number | null = null;
  name: string | null = null;
  description: string | null = null;
  url: string | null = null;
  title: string | null = null;
  /** 1 a classic node, 2 an introduction node. */
  type: number | null = null;
  albumIds: string | null = null;
  songlistIds: string | null = null;
  guideIds: string | null = null;
  alias: string | null = null;
  icon: string | null = null;
  icon60: string | null = null;
  icon204: string | null = null;
  topPic: string | null = null;
  /** Text form of the object the node was read from. */
  sourceText: string | null = null;
  /** Children; empty when the service sent none. */
  list: WikiTreeItem[] = [];
  artistList: Artist[] | null = null;

  static fromJson(json: unknown): WikiTreeItem {
    const r = JsonReader.of('WikiTreeItem', json);
    const w = new WikiTreeItem();
    w.id = r.int('id');
    w.name = r.text('name');
    w.description = r.text('description');
    w.url = r.text('url');
    w.title = r.text('title');
    w.type = r.int('type');
    w.albumIds = r.text('albumIds');
    w.songlistIds = r.text('songlistIds');
    w.guideIds = r.text('guideIds');
    w.alias = r.text('alias');
    w.icon = r.text('icon');
    w.icon60 = r.text('icon60');
    w.icon204 = r.text('icon204');
    w.topPic = r.text('topPic');
    r.test('parentId', 'int');
    for (const key of ['guide', 'artistIds', 'icon300']) r.test(key);
    w.sourceText = mapText(r.json);
    w.list = r.list('list', WikiTreeItem.fromJson) ?? [];
    w.artistList = r.list('artistList', Artist.fromJson);
    return w;
  }

  toString(): string {
    return this.sourceText ?? '';
  }
}

/** The nodes below one parent: the answer is a bare array. */
export class WikiTreeData {
  list: WikiTreeItem[] | null = null;

  static fromJson(json: unknown): WikiTreeData {
    const d = new WikiTreeData();
    d.list = JsonReader.array('WikiTreeData', json, WikiTreeItem.fromJson);
    return d;
  }
}

/** {key: value, ...} with texts bare, as the node's text form shows the object. */
function mapText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (value instanceof JsonDouble) return Number.isInteger(value.value) ? `${value.value}.0` : String(value.value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) return `[${value.map(mapText).join(', ')}]`;
  if (isJsonMap(value)) return `{${Object.entries(value).map(([k, v]) => `${k}: ${mapText(v)}`).join(', ')}}`;
  return String(value);
}
