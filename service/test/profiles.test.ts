// The stand-in's profile, feedback and report paths, which the app's screens post to directly.

import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from './helpers';

let svc: TestService;
let session: { uid: string; sid: string };
beforeAll(async () => {
  svc = await startTestService();
  const user = svc.context.users.create({ nickName: '甲' });
  session = { uid: String(user.uid), sid: svc.context.users.signIn(user.uid) };
}, 180_000);
afterAll(() => svc?.close());

async function post(path: string, params: Record<string, string | number>, body?: FormData, signedIn = true): Promise<{ status: number; msg: string; data: any }> {
  const query = new URLSearchParams({ ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])), ...(signedIn ? session : {}) });
  const res = await fetch(`${svc.url}/${path}?${query}`, { method: 'POST', body });
  return (await res.json()) as { status: number; msg: string; data: any };
}

const stored = () => svc.db.prepare('SELECT kind, reason, target, content, pic FROM feedback ORDER BY id').all();

describe('feedback and reports', () => {
  it('keeps feedback on a track and a report of a user with the fields they name', async () => {
    expect((await post('v2/front/user/addfeedback', { reason: '2,6', mid: 10001, content: '有杂音' })).status).toBe(0);
    expect((await post('v2/front/user/addComplaint', { reason: '1', type: 2, tid: 3 })).status).toBe(0);
    expect(stored()).toEqual([
      { kind: 'feedback', reason: '2,6', target: '{"mid":10001}', content: '有杂音', pic: '' },
      { kind: 'complaint', reason: '1', target: '{"type":2,"tid":3}', content: '', pic: '' },
    ]);
  });

  it.each([
    ['no reason', 'v2/front/user/addfeedback', {}],
    ['a reason outside the list', 'v2/front/user/addfeedback', { reason: '7' }],
    ['a report without its target', 'v2/front/user/addComplaint', { reason: '1', type: 2 }],
  ])('refuses %s', async (_name, path, params) => {
    expect((await post(path, params)).status).toBe(1);
  });

  it('takes nothing without a session: no feedback, no report, no picture', async () => {
    const before = stored().length;
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10, 0])]), 'a.png');
    for (const [path, params, body] of [
      ['v2/front/user/addfeedback', { reason: '1', content: 'x' }],
      ['v2/front/user/addComplaint', { reason: '1', type: 2, tid: 3 }],
      ['v2/front/file/uploadFile', {}, form],
    ] as const) {
      expect((await post(path, params, body, false)).status, path).toBe(10001);
    }
    expect(stored().length).toBe(before);
  });

  it('bounds the text and the pictures as the form does', async () => {
    const pics = (n: number) => Array.from({ length: n }, (_, i) => `${svc.url}/star/picServer/feedback/${i}.png`).join(',');
    const cases: Array<[Record<string, string>, number]> = [
      [{ content: '杂'.repeat(140), pic: pics(7) }, 0],
      [{ content: '杂'.repeat(141) }, 1],
      [{ pic: pics(8) }, 1],
      [{ pic: `${svc.url}/${'x'.repeat(600)}.png` }, 1],
    ];
    for (const [fields, status] of cases) {
      expect((await post('v2/front/user/addfeedback', { reason: '6', ...fields })).status, JSON.stringify(fields).slice(0, 60)).toBe(status);
      expect((await post('v2/front/user/addComplaint', { reason: '6', type: 1, tid: 5, ...fields })).status).toBe(status);
    }
  });
});

describe('feedback pictures', () => {
  const png = () => {
    const picture = new PNG({ width: 2, height: 2 });
    return new Uint8Array(PNG.sync.write(picture));
  };
  const upload = (bytes: Uint8Array, name: string) => {
    const form = new FormData();
    form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), name);
    return post('v2/front/file/uploadFile', {}, form);
  };

  it('keeps a picture and serves it at the address it answers', async () => {
    const bytes = png();
    const { status, data } = await upload(bytes, 'a.png');
    expect(status).toBe(0);
    const res = await fetch(data.url as string);
    expect(res.status).toBe(200);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes);
  });

  it('refuses a file that is no picture', async () => {
    expect((await upload(new TextEncoder().encode('<script>'), 'a.png')).status).toBe(1);
  });
});

describe('the signature line', () => {
  it('changes the user\'s own brief, which the profile then shows', async () => {
    expect((await post('front/user/editUserInfo', { brief: '只听黑胶' })).status).toBe(0);
    expect((await post('v2/front/user/detail', { otheruid: session.uid })).data).toMatchObject({ uid: Number(session.uid), brief: '只听黑胶' });
  });
});
