import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureHosts } from '../http/hosts';
import type { ShareSdk } from '../platform/share_sdk';
import { ShareCalls } from './share_calls';
import { setDebugPrint } from '../platform/debug_print';
import { settle } from '../test_support';

setDebugPrint(() => {});

vi.mock('../platform/overlays', () => ({ showToast: vi.fn() }));
const { showToast } = await import('../platform/overlays');

let server: Server;
let origin: string;
const requested: string[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    requested.push(req.url ?? '');
    // The status is not looked at: whatever body comes is the thumbnail.
    res.writeHead(req.url?.includes('missing') ? 404 : 200);
    res.write(Buffer.from([1, 2, 3]));
    setTimeout(() => res.end(Buffer.from([4, 5])), 5);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  configureHosts(origin);
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

function fakeSdk(answers: Partial<Record<keyof ShareSdk, () => Promise<unknown>>> = {}) {
  const sdk = {
    shareToWechat: vi.fn<ShareSdk['shareToWechat']>(answers.shareToWechat ?? (async () => true)),
    shareToQq: vi.fn<ShareSdk['shareToQq']>(answers.shareToQq ?? (async () => null)),
    shareToWeibo: vi.fn<ShareSdk['shareToWeibo']>(answers.shareToWeibo ?? (async () => null)),
  };
  ShareCalls.sdk = sdk;
  return sdk;
}

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  requested.splice(0);
});

describe('WeChat shares', () => {
  it.each([
    ['shareToWx', 'session'],
    ['shareToWxTimeline', 'timeline'],
  ] as const)('%s sends the home page, with the link as description and the default picture when none is given', async (call, scene) => {
    const sdk = fakeSdk();
    ShareCalls[call]('贝多芬', null, '');
    await settle();
    expect(sdk.shareToWechat).toHaveBeenCalledWith({
      scene,
      webPage: `${origin}/`,
      title: '贝多芬',
      description: `${origin}/`,
      thumbnail: `${origin}/img/download/web-p6@2x_1.png`,
      compressThumbnail: true,
    });
    expect(showToast).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal', async () => false],
    ['no answer', async () => null],
    ['a failure', () => Promise.reject(new Error('sdk'))],
  ])('shows "分享失败" on %s', async (_name, answer) => {
    fakeSdk({ shareToWechat: answer });
    ShareCalls.shareToWx(undefined, '简介', 'http://x/p.jpg');
    await settle();
    expect(showToast).toHaveBeenCalledWith('分享失败');
  });
});

describe('QQ shares', () => {
  it.each([
    ['', undefined],
    [null, undefined],
    ['一段简介', '一段简介'],
  ])('description %j gives summary %j', async (description, summary) => {
    const sdk = fakeSdk();
    ShareCalls.shareToQQSpace(undefined, description, 'http://x/p.jpg');
    const page = sdk.shareToQq.mock.calls[0][0];
    expect(page).toMatchObject({ scene: 'qzone', targetUrl: `${origin}/`, title: '', imageUri: 'http://x/p.jpg' });
    expect(page.summary).toBe(summary);
  });

  it('shows nothing when the SDK fails', async () => {
    fakeSdk({ shareToQq: () => Promise.reject(new Error('sdk')) });
    ShareCalls.shareToQQ('t', 'd', null);
    await settle();
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('Weibo shares', () => {
  it('fetches the 204-pixel thumbnail of an image-service picture', async () => {
    const sdk = fakeSdk();
    await ShareCalls.shareToWeibo('t', null, `${origin}/star/picServer/a/cover.jpg`);
    expect(requested).toEqual(['/star/picServer/a/cover_204.jpg']);
    expect(sdk.shareToWeibo).toHaveBeenCalledWith({ webpageUrl: `${origin}/`, title: 't', description: '', thumbData: new Uint8Array([1, 2, 3, 4, 5]) });
  });

  it('fetches the default picture unchanged when none is given, whatever the status', async () => {
    const sdk = fakeSdk();
    await ShareCalls.shareToWeibo(null, 'd', undefined);
    expect(requested).toEqual(['/img/download/web-p6@2x_1.png']);
    expect(sdk.shareToWeibo.mock.calls[0][0].thumbData).toEqual(new Uint8Array([1, 2, 3, 4, 5]));
  });

  it('a failed hand-over shows "分享失败"; a failed fetch fails the share without a toast', async () => {
    fakeSdk({ shareToWeibo: () => Promise.reject(new Error('sdk')) });
    await ShareCalls.shareToWeibo('t', 'd', `${origin}/missing.png`);
    await settle();
    expect(showToast).toHaveBeenCalledWith('分享失败');

    vi.mocked(showToast).mockClear();
    const sdk = fakeSdk();
    await expect(ShareCalls.shareToWeibo('t', 'd', 'http://127.0.0.1:1/p.png')).rejects.toThrow();
    expect(sdk.shareToWeibo).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('consolidateHttpClientResponseBytes', () => {
  it('joins the chunks in order and fails with the body', async () => {
    async function* body(fail: boolean) {
      yield new Uint8Array([1]);
      yield new Uint8Array([]);
      yield new Uint8Array([2, 3]);
      if (fail) throw new Error('cut off');
    }
    expect(await ShareCalls.consolidateHttpClientResponseBytes(body(false))).toEqual(new Uint8Array([1, 2, 3]));
    await expect(ShareCalls.consolidateHttpClientResponseBytes(body(true))).rejects.toThrow('cut off');
  });
});
