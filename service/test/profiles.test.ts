// The stand-in's profile, feedback and report paths, which the app's screens post to directly.

import http from 'node:http';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from './helpers';

let svc: TestService;
/**
 * One user serves the whole file, and post and the raw uploads sign with this session. uid is kept
 * as text because it travels in the query.
 */
let session: { uid: string; sid: string };
beforeAll(async () => {
  svc = await startTestService();
  const user = svc.context.users.create({ nickName: '甲' });
  session = { uid: String(user.uid), sid: svc.context.users.signIn(user.uid) };
}, 180_000);
afterAll(() => svc?.close());

/**
 * The parameters go in the query even when there is a body, which leaves the body free for a file.
 * Passing false for signedIn leaves uid and sid out altogether.
 */
async function post(path: string, params: Record<string, string | number>, body?: FormData, signedIn = true): Promise<{ status: number; msg: string; data: any }> {
  const query = new URLSearchParams({ ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])), ...(signedIn ? session : {}) });
  const res = await fetch(`${svc.url}/${path}?${query}`, { method: 'POST', body });
  return (await res.json()) as { status: number; msg: string; data: any };
}

/**
 * Reads the table behind the API, because the answers to feedback carry only a status here.
 * Ordering by id makes the row order predictable.
 */
const stored = () => svc.db.prepare('SELECT kind, reason, target, content, pic FROM feedback ORDER BY id').all();

describe('feedback and reports', () => {
  it('keeps feedback on a track and a report of a user with the fields they name', async () => {
    expect((await post('v2/front/user/addfeedback', { reason: '2,6', mid: 10001, content: '有杂音' })).status).toBe(0);
    expect((await post('v2/front/user/addComplaint', { reason: '1', type: 2, tid: 3 })).status).toBe(0);
    // Compares the whole table, so this must run before any other test stores feedback. The target
    // is JSON text with only the ids that were sent, and a missing content or pic is kept as an
    // empty string.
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
    // These calls are signed in, so status 1 comes from the bad input. A missing session would
    // give 10001 instead, as the next test shows.
    expect((await post(path, params)).status).toBe(1);
  });

  it('takes nothing without a session: no feedback, no report, no picture', async () => {
    // Counted first because earlier tests have left rows behind. Only the difference matters.
    const before = stored().length;
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 13, 10, 26, 10, 0])]), 'a.png');
    for (const [path, params, body] of [
      ['v2/front/user/addfeedback', { reason: '1', content: 'x' }],
      ['v2/front/user/addComplaint', { reason: '1', type: 2, tid: 3 }],
      ['v2/front/file/uploadFile', {}, form],
    ] as const) {
      // The last argument drops the session. The path is passed as the message so that a failure
      // names the endpoint.
      expect((await post(path, params, body, false)).status, path).toBe(10001);
    }
    expect(stored().length).toBe(before);
  });

  it('bounds the text and the pictures as the form does', async () => {
    // Joins n addresses with commas, the form in which several pictures travel in the one pic
    // field.
    const pics = (n: number) => Array.from({ length: n }, (_, i) => `${svc.url}/star/picServer/feedback/${i}.png`).join(',');
    // Each row gives the fields and the status they must get. 140 characters with 7 pictures pass
    // together, then 141 characters, 8 pictures, or one address of over 600 characters fail on
    // their own.
    const cases: Array<[Record<string, string>, number]> = [
      [{ content: '杂'.repeat(140), pic: pics(7) }, 0],
      [{ content: '杂'.repeat(141) }, 1],
      [{ pic: pics(8) }, 1],
      [{ pic: `${svc.url}/${'x'.repeat(600)}.png` }, 1],
    ];
    for (const [fields, status] of cases) {
      // Reason 6 is sent each time, so a refusal can only come from the varied fields. The message
      // is cut to 60 characters to keep the long texts out of the report.
      expect((await post('v2/front/user/addfeedback', { reason: '6', ...fields })).status, JSON.stringify(fields).slice(0, 60)).toBe(status);
      // The same limits have to hold for reports, so each case is also sent there with a complete
      // target.
      expect((await post('v2/front/user/addComplaint', { reason: '6', type: 1, tid: 5, ...fields })).status).toBe(status);
    }
  });
});

describe('feedback pictures', () => {
  // Encodes a real 2 by 2 picture, since the upload looks at what a file contains.
  const png = () => {
    const picture = new PNG({ width: 2, height: 2 });
    return new Uint8Array(PNG.sync.write(picture));
  };
  const upload = (bytes: Uint8Array, name: string) => {
    const form = new FormData();
    form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), name);
    // Sends the file under the field name 'file', signed in by post's default.
    return post('v2/front/file/uploadFile', {}, form);
  };

  it('keeps a picture and serves it at the address it answers', async () => {
    const bytes = png();
    const { status, data } = await upload(bytes, 'a.png');
    expect(status).toBe(0);
    // Fetched with no session: the address alone is enough to get the picture.
    const res = await fetch(data.url as string);
    expect(res.status).toBe(200);
    // Byte equality means that the picture is stored as it came, without being encoded again.
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(bytes);
  });

  it('refuses a file that is no picture', async () => {
    // The name ends in .png like the accepted one, so it is the content that gets this file
    // refused.
    expect((await upload(new TextEncoder().encode('<script>'), 'a.png')).status).toBe(1);
  });
});

describe('the signature line', () => {
  it('changes the user\'s own brief, which the profile then shows', async () => {
    expect((await post('front/user/editUserInfo', { brief: '只听黑胶' })).status).toBe(0);
    // The profile answers uid as a number while the session holds it as text, hence the
    // conversion.
    expect((await post('v2/front/user/detail', { otheruid: session.uid })).data).toMatchObject({ uid: Number(session.uid), brief: '只听黑胶' });
  });
});

describe('upload bodies', () => {
  /** A raw POST whose head goes out with `sent` bytes of a body declared as `declared` bytes; the rest never comes unless `finish` is called. */
  const rawPost = (path: string, params: Record<string, string>, declared: number, sent: number) => {
    const query = new URLSearchParams(params);
    // The content length is set by hand, so the service sees a large declared body however few
    // bytes follow.
    const req = http.request(`${svc.url}/${path}?${query}`, { method: 'POST', headers: { 'content-type': 'multipart/form-data; boundary=x', 'content-length': declared } });
    const answered = new Promise<{ status: number; body: string }>((resolve, reject) => {
      req.on('response', (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', reject);
    });
    // the peer may close the connection while this side still sends, and an aborted post answers nothing
    answered.catch(() => undefined);
    // Node holds the head back until the first body bytes or the end. Without this flush, a post
    // with sent = 0 would never reach the service.
    req.flushHeaders();
    if (sent > 0) req.write(Buffer.alloc(sent, 0x41));
    // finish sends the given bytes and ends the request, so their number must make up what was
    // declared. abort drops the connection and leaves the body incomplete.
    return { answered, finish: (bytes: Buffer) => req.end(bytes), abort: () => req.destroy() };
  };
  const bodyLoad = async () => (await (await fetch(`${svc.url}/__test/body-load`)).json()) as { reading: number; waiting: number };
  // Checks every 20 ms for up to 5 seconds. The service's counters move some time after the client
  // acts, so they have to be awaited instead of read once.
  const until = async (ok: () => Promise<boolean>) => {
    const end = Date.now() + 5000;
    while (!(await ok())) {
      if (Date.now() > end) throw new Error('the service never reached the state waited for');
      await new Promise((r) => setTimeout(r, 20));
    }
  };

  it('refuses an upload from no one signed in before its body arrives', async () => {
    for (const path of ['v2/front/file/uploadFile', 'US_NEW/zavo/login/upload/upload_head']) {
      // 8 MB declared, none of it sent: the answer can only come from the head
      const post = rawPost(path, path.startsWith('US_NEW') ? { f: 'ar', q: 'unreadable' } : {}, 8 * 1024 * 1024, 0);
      const { status, body } = await post.answered;
      expect(status, path).toBe(200);
      // The account path's answer is not parsed, so only its HTTP status is checked. The main API
      // states the missing session in its envelope.
      if (!path.startsWith('US_NEW')) expect(JSON.parse(body).status).toBe(10001);
      post.abort();
    }
    // Both counters at zero show that the refused uploads took up no reading place.
    expect(await bodyLoad()).toEqual({ reading: 0, waiting: 0 });
  });

  it('refuses a declared length beyond the limit at once, and a form beyond its own limit', async () => {
    // 9 MB is refused outright, while the stalled uploads below declare 8 MB and are read. The
    // form's 300 KB would pass as an upload, so forms have a lower limit of their own.
    const upload = rawPost('v2/front/file/uploadFile', session, 9 * 1024 * 1024, 0);
    expect((await upload.answered).status).toBe(413);
    upload.abort();
    const form = rawPost('v2/front/user/addfeedback', session, 300 * 1024, 0);
    expect((await form.answered).status).toBe(413);
    form.abort();
  });

  it('reads a few bodies at once; the next waits unread until one of them is done', async () => {
    const stalled = Array.from({ length: 8 }, () => rawPost('v2/front/file/uploadFile', session, 8 * 1024 * 1024, 1024));
    // All eight must be reading before the next post goes out, or that one could take a place
    // itself.
    await until(async () => (await bodyLoad()).reading === 8);
    const next = rawPost('v2/front/file/uploadFile', session, 10, 0);
    await until(async () => (await bodyLoad()).waiting === 1);
    // the service still answers what has no body
    expect((await fetch(`${svc.url}/__test/body-load`)).status).toBe(200);
    // Ten bytes, exactly the length declared. They are sent while the post still waits, and
    // aborting one stalled upload then frees the place in which they are read.
    next.finish(Buffer.from('0123456789'));
    stalled[0]!.abort();
    // an unreadable multipart body: refused, but only once it was read
    expect((await next.answered).status).toBe(400);
    for (const s of stalled.slice(1)) s.abort();
    // Leaves the counters at zero, because the next test waits for exactly eight readers of its
    // own.
    await until(async () => (await bodyLoad()).reading === 0);
  });

  it('answers the small forms of the API beside stalled uploads and stalled large forms from no one signed in', async () => {
    const stalled = [
      ...Array.from({ length: 8 }, () => rawPost('v2/front/file/uploadFile', session, 8 * 1024 * 1024, 1024)),
      ...Array.from({ length: 16 }, () => rawPost('v2/front/user/addfeedback', {}, 256 * 1024, 10)),
    ];
    try {
      // The eight signed-in uploads fill the reading places seen in the test above, while sixteen
      // posts without a session hang beside them. The profile call must still get its answer.
      await until(async () => (await bodyLoad()).reading === 8);
      expect((await post('v2/front/user/detail', { otheruid: session.uid })).data).toMatchObject({ uid: Number(session.uid) });
    } finally {
      // Aborted in finally, so that a failed expectation does not leave 24 open posts behind.
      for (const s of stalled) s.abort();
    }
    await until(async () => (await bodyLoad()).reading === 0);
  });
});
