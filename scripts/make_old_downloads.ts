// Leaves the previous app version's downloads in a data folder, so that the next start imports them:
//   npm run old-downloads -- [--data ./data] [--ios] [ids...]
// The tracks are named by the ids given (1, 2 and 3 when none are), with a short tone.

import { resolve } from 'node:path';
import { writeAndroidDownloads, writeIosDownloads } from '../native/src/old_downloads/old_download_fixture';

const args = process.argv.slice(2);
let dataDir = resolve('data');
let ios = false;
const ids: number[] = [];
for (let i = 0; i < args.length; i++) {
  const a = args[i]!;
  if (a === '--data') dataDir = resolve(args[++i] ?? 'data');
  else if (a === '--ios') ios = true;
  else if (/^\d+$/.test(a)) ids.push(Number(a));
  else {
    console.error(`unknown argument: ${a}`);
    process.exit(2);
  }
}
const tracks = (ids.length ? ids : [1, 2, 3]).map((id) => ({ id, name: `旧版下载 ${id}`, artist: '旧版', duration: 5 }));
const files = ios ? await writeIosDownloads(dataDir, tracks) : await writeAndroidDownloads(dataDir, tracks);
console.log(`${ios ? 'iOS' : 'Android'}: ${files.length} old downloads written under ${dataDir}; the next start of the app imports them`);
