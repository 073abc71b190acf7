// Ids are 64-bit: one beyond 2^53 comes from the service's answer, goes into the stored texts of the box
// files and comes back with every digit.

import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { UserInfoController } from '../../src/controller/user_info_controller';
import { jsonDecode } from '../../src/data/json_decode';
import { jsonEncode } from '../../src/data/json_writer';
import { Music } from '../../src/data/music/music';
import { PlayProgressData, PlayProgressDataAdapter } from '../../src/data/play_progress_data';
import { PodcastDetailData } from '../../src/data/podcast/podcast';
import { SimpleUser } from '../../src/data/user/simple_user';
import { UserDetail } from '../../src/data/user/user_detail';
import { ApiServiceUser } from '../../src/http/api_service_user';
import { LumoHttpClient } from '../../src/http/lumo_http_client';
import { SpKeys, SpUtil } from '../../src/http/sp_util';
import { BoxStore } from '../../src/platform/box';
import { NodeFilePort } from '../../src/platform/box/node_file_port';
import { startFixture, type Fixture } from './stack_fixture';

/**
 * 2^53 + 1, the first positive integer a double cannot hold: Number(BIG) is 9007199254740992, so a
 * single pass through a plain number changes the last digit.
 */
const BIG = '9007199254740993';

let fx: Fixture;
let dir: string;
let port: NodeFilePort;
let store: BoxStore;

/**
 * Called again in the middle of the test: a new BoxStore over the same directory has to take its
 * values from the files, not from the memory of the first one.
 */
async function openStore(): Promise<void> {
  store = new BoxStore();
  await store.init(port, dir);
  if (!store.isAdapterRegistered(2)) store.registerAdapter(new PlayProgressDataAdapter());
  await SpUtil.init(store);
}

beforeAll(async () => {
  fx = await startFixture();
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'int64-'));
  port = new NodeFilePort();
  await openStore();
});

afterAll(async () => {
  // The store is closed before its directory is deleted. The `?.` calls keep a failed set-up from
  // raising further errors here.
  await store?.close();
  port?.dispose();
  fs.rmSync(dir, { recursive: true, force: true });
  await fx?.close();
});

/**
 * `data` is JSON text pasted in as it stands, so the id travels as bare digits. Building the body
 * from a number would round it before the client saw it.
 */
const answer = (data: string) => LumoHttpClient.instance.get(`${fx.stack.service.url}/__test/envelope`, { body: `{"status":0,"msg":"success","data":${data}}` });

describe('64-bit ids', () => {
  it('read from the answer, stored in the box files and read back keep every digit', async () => {
    const user = SimpleUser.fromJson(await answer(`{"uid":${BIG},"nickName":"甲","sid":"s1","status":1}`));
    const episode = PodcastDetailData.fromJson(await answer(`{"id":${BIG},"name":"第一期","audioDuration":61}`));
    const track = Music.fromJson(await answer(`{"id":${BIG},"name":"曲","aid":12,"list":[]}`));
    // The small `aid` stays a number while the large ids become BigInt: the value decides the
    // type, so code that reads ids must cope with both.
    expect([user.uid, episode.id, track.id, track.aid]).toEqual([BigInt(BIG), BigInt(BIG), BigInt(BIG), 12]);

    // a sign-in completes with the profile, which the stand-in has no account for here
    vi.spyOn(ApiServiceUser, 'userDetail').mockResolvedValue(new UserDetail());
    // This is what stores the user under SpKeys.loginUserInfo, which is read back after the
    // reopening.
    expect(await UserInfoController.to.loginSuccess(user)).toBe(true);
    vi.restoreAllMocks();
    await SpUtil.putString(SpKeys.playingPodcast, jsonEncode(episode.toJson()));
    const progress = await store.openBox<PlayProgressData>('play_progress_data');
    await progress.put('music', new PlayProgressData(track.id, track.name, 30, 120, jsonEncode(track.toJson())));
    await store.close();

    // latin1 turns each byte into one character, so binary parts of the box files cannot disturb
    // the search for the ASCII digits.
    const files = fs.readFileSync(path.join(dir, 'sp_util.box')).toString('latin1') + fs.readFileSync(path.join(dir, 'play_progress_data.box')).toString('latin1');
    // Splitting gives one piece more than there are matches. The three are the user, the episode
    // and the track inside the song text; the id handed to PlayProgressData directly is not in the
    // file as decimal text.
    expect(files.split(BIG).length - 1).toBe(3);

    await openStore();
    const storedUser = SimpleUser.fromJson(jsonDecode(SpUtil.getString(SpKeys.loginUserInfo)!));
    const storedEpisode = PodcastDetailData.fromJson(SpUtil.getJSON(SpKeys.playingPodcast));
    const saved = (await store.openBox<PlayProgressData>('play_progress_data')).get('music')!;
    const storedTrack = Music.fromJson(jsonDecode(saved.song!));
    expect([storedUser.uid, storedUser.sid, storedEpisode.id, storedTrack.id]).toEqual([BigInt(BIG), 's1', BigInt(BIG), BigInt(BIG)]);
    // Written back unchanged: the stored texts are what the records write.
    expect(SpUtil.getString(SpKeys.loginUserInfo)).toBe(jsonEncode(user.toJson()));
    expect(saved.song).toBe(jsonEncode(track.toJson()));
  });

  // The first row is 2^53 - 1, the largest safe integer. The third has as many digits as the
  // BigInt row but a fraction, which a BigInt could not hold.
  it.each([
    ['an id that fits stays a number', '{"id":9007199254740991}', 9007199254740991],
    ['a negative one beyond -2^53 is a BigInt', '{"id":-9007199254740993}', -9007199254740993n],
    ['a long real number stays a number', '{"id":1234567890123456.5}', 1234567890123456.5],
    ['digits inside a text change nothing', '{"id":"90071992547409931"}', '90071992547409931'],
  ])('%s', (_name, text, id) => {
    // toEqual tells 1 from 1n, so this checks the type as well as the digits.
    expect((jsonDecode(text) as { id: unknown }).id).toEqual(id);
  });
});
