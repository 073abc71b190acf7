// The home tab's load (the home content and the latest activities, requested together) through ApiService
// against the stand-in service, beside the same two requests made by axios on the same transport the
// clients use, which only parses the JSON: the ratio is what ApiService's own work costs. Then reading a
// 1,000-track album record beside JSON.parse of the same text.

import { performance } from 'node:perf_hooks';
import axios from 'axios';
import { AlbumDetailData } from '@lumo/app/src/data/album/album_detail_bean';
import { ApiService } from '@lumo/app/src/http/api_service';
import { Hosts } from '@lumo/app/src/http/hosts';
import { LumoHttpClient } from '@lumo/app/src/http/lumo_http_client';
import { platformHttpAdapter } from '@lumo/app/src/platform/http/http_adapter';
import { Global } from '@lumo/app/src/utils/global';
import { Settings } from '@lumo/app/src/utils/settings';
import { startAppStack } from './app_stack';
import { median, timeRuns } from './stats';

const RUNS = 100;
const WARMUP = 20;
const READS = 200;

/** The common query the client writes for a signed-out user on this device, built once by hand. */
async function commonQuery(): Promise<string> {
  const android = await Global.androidInfo();
  const query = new URLSearchParams();
  if (android) {
    query.set('plat', 'ar');
    query.set('dev', android.androidId);
    query.set('dev_name', `${android.brand},${android.model}`);
    query.set('system_version', android.release);
  }
  query.set('ver', (await Global.packageInfo()).version);
  query.set('src', 'zavo');
  query.set('sx', Settings.mainApiSx);
  return query.toString();
}

function albumText(tracks: number): string {
  const list = Array.from({ length: tracks }, (_, i) => ({
    id: 100000 + i,
    name: `第${i + 1}首 Track ${i + 1}`,
    aid: 42,
    album: '千首集',
    pic: `http://img.example/album/42.png`,
    artist: 'Orchestra',
    collect: i % 2,
    url: null,
    cache: false,
    releasesdate: 1600000000000,
    transfer: 2.5,
    style: '古典',
    list: [
      { id: 2 * i, duration: 245, samplerate: 96000, bitrate: 2304, filesize: 70_000_000, format: 'flac' },
      { id: 2 * i + 1, duration: 245, samplerate: 44100, bitrate: 320, filesize: 9_800_000, format: 'mp3' },
    ],
    filePath: null,
    duration: 245,
  }));
  return JSON.stringify({
    aid: 42, name: '千首集', pic: 'http://img.example/album/42.png', pic60: null, pic204: null, artist: '', collect: 0,
    releasesdate: 1600000000000, equi: { aid: 42, transfer: 3, recommend: '介绍', player: [], preamp: [], converter: [], cartridge: [], label: [{ id: '1', name: 'L', parentid: '0', ancestorid: '0' }] },
    type: 0, style: '古典', list,
  });
}

function perRead(read: () => unknown): number {
  for (let i = 0; i < 20; i++) read();
  const t0 = performance.now();
  for (let i = 0; i < READS; i++) read();
  return (performance.now() - t0) / READS;
}

export async function run(): Promise<void> {
  const stack = await startAppStack({ dataPrefix: 'lumo-api-bench-' });
  LumoHttpClient.instance.baseUrl = Hosts.apiProduction;
  try {
    const query = await commonQuery();
    const home = `${Hosts.apiProduction}v2/front/index/all?${query}`;
    const dynamic = `${Hosts.apiProduction}front/Dynamic/vipUserDynamic?offset=0&limit=3&type=1&${query}`;
    const transport = axios.create({ responseType: 'text', adapter: platformHttpAdapter });
    const bareJson = async (url: string) => JSON.parse((await transport.post<string>(url)).data) as unknown;

    const api = () => Promise.all([ApiService.mainInfo(), ApiService.userDynamic(3, 1)]);
    const plain = () => Promise.all([bareJson(home), bareJson(dynamic)]);
    // taken in turns, so that a machine busy for a while weighs on both alike
    const apiTimes: number[] = [];
    const plainTimes: number[] = [];
    for (let i = 0; i < WARMUP; i++) await Promise.all([api(), plain()]);
    for (let i = 0; i < RUNS; i++) {
      apiTimes.push(...(await timeRuns(1, api)));
      plainTimes.push(...(await timeRuns(1, plain)));
    }
    const viaApi = median(apiTimes);
    const viaTransport = median(plainTimes);
    console.log(`home-tab load (mainInfo + userDynamic together), median of ${RUNS}`);
    console.log(`  ApiService, read into records   ${viaApi.toFixed(2).padStart(8)} ms`);
    console.log(`  same transport + JSON.parse     ${viaTransport.toFixed(2).padStart(8)} ms`);
    console.log(`  ratio (time)                    ${(viaApi / viaTransport).toFixed(2).padStart(8)} x`);

    const text = albumText(1000);
    const parseOnly = perRead(() => JSON.parse(text));
    const parseAndRead = perRead(() => AlbumDetailData.fromJson(JSON.parse(text)));
    console.log(`1,000-track album record (${(text.length / 1024).toFixed(0)} KiB of JSON), mean of ${READS} reads`);
    console.log(`  JSON.parse alone                ${parseOnly.toFixed(3).padStart(8)} ms`);
    console.log(`  JSON.parse + AlbumDetailData    ${parseAndRead.toFixed(3).padStart(8)} ms`);
    console.log(`  record reading alone            ${(parseAndRead - parseOnly).toFixed(3).padStart(8)} ms  (${(parseAndRead / parseOnly).toFixed(2)} x JSON.parse)`);
  } finally {
    await stack.close();
  }
}
