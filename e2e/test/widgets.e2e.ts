// The shared views in Chromium, on a gallery page of their own: what they look like at 375 x 812, that no
// picture shows broken, and that the hidden host switch says what it did.
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';
import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { consoleErrors, launchBrowser, newPhonePage, repoRoot, screenshot } from '../src/index';

/**
 * The gallery is handed to esbuild as text, so its relative imports, such as './http/hosts', are
 * resolved from this folder as if the text were a file lying in it.
 */
const appSrc = join(repoRoot, 'app', 'src');
const publicDir = join(repoRoot, 'app', 'public');

// The gallery: every shared view with the values the screens give them.
const gallery = `
import { createRoot } from 'react-dom/client';
import { observable, runInAction } from 'mobx';
import { configureHosts } from './http/hosts';
import { ScreenUtil } from './platform/screen_util';
import { ThemeConfig } from './utils/theme_config';
import { ThemeContext } from './utils/is_dark_mode';
import { CachedImageType, IconType, PlayMode, Status, TargetType } from './utils/enums';
import { IconUtil } from './utils/icon_util';
import { UrlExtension } from './utils/url_extension';
import { LoadStateWidget } from './kit/load_state_widget';
import { CustomImage } from './widget/custom_image';
import { ShareWidget } from './widget/share_widget';
import { MoreActionButton, MoreActionWidget } from './widget/more_action_widget';
import { LoginWidgets } from './widget/login_widgets';
import { TextEditingController } from './widget/text_editing_controller';
import { ChangeHostWidget } from './widget/change_host_widget';
import { FollowButton } from './widget/follow_button';
import { TopBackBar } from './widget/top_back_bar';
import { StarRating } from './widget/star_rating';
import { Dash } from './widget/dash';
import { CircleCheckbox } from './widget/circle_checkbox';
import { CustomButton } from './widget/custom_button';
import { Marquee } from './widget/marquee';
import { AlbumRotationAnimationWidget } from './widget/album_rotation_animation_widget';
import { BufferingAnimationWidget } from './widget/buffering_animation_widget';
import { WikiButton } from './widget/wiki_button';
import { setDefaultPlaybackSource } from './widget/playback_source';
import { ResUtil } from './utils/res_util';

configureHosts(location.origin);
ScreenUtil.init(375, 812);
ThemeConfig.Swap();
const player = observable({ playbackStatus: { playing: true, phase: 'buffering' }, targetType: TargetType.Music });
setDefaultPlaybackSource(() => player);
(window as any).__player = player;
(window as any).__runInAction = runInAction;

const pic = (name: string) => location.origin + '/star/picServer/' + name;
const section = (id: string, children: any, style: any = {}) => <section id={id} style={{ width: 375, position: 'relative', ...style }}>{children}</section>;
const box = (h: number, child: any, style: any = {}) => <div style={{ width: 375, height: h, borderBottom: '1px dashed #ddd', ...style }}>{child}</div>;
const row = (children: any, style: any = {}) => <div style={{ display: 'flex', gap: 10, alignItems: 'center', padding: 10, flexWrap: 'wrap', ...style }}>{children}</div>;
const phone = new TextEditingController('13800138000');
const code = new TextEditingController();
const password = new TextEditingController('abc123');

function Gallery() {
  return (
    <div>
      {section('load-states', <>
        {box(280, <LoadStateWidget status={Status.error} onRetry={() => {}} />)}
        {box(280, <LoadStateWidget status={Status.empty} emptyMessage="抱歉，您还没有收藏的内容。" emptyImage="assets/image/没有收藏的内容.png" />)}
        {box(280, <LoadStateWidget status={Status.network_blocked} />)}
        {box(120, <LoadStateWidget status={Status.loading} />)}
      </>)}
      {section('images', <>
        {row(<>
          <div data-case="cover-ok">{CustomImage.CachedCoverImage(UrlExtension.s(pic('cover.png')), { width: 80, height: 80, radius: 6, fit: 'cover' })}</div>
          <div data-case="cover-missing">{CustomImage.CachedCoverImage(pic('missing.jpg'), { width: 80, height: 80, radius: 6 })}</div>
          <div data-case="cover-gif">{CustomImage.CachedCoverImage(pic('moving.gif'), { width: 80, height: 80, radius: 6 })}</div>
          <div data-case="cover-dark"><ThemeContext.Provider value={ThemeConfig.dark}>{CustomImage.CachedCoverImage(pic('missing.png'), { width: 80, height: 80 })}</ThemeContext.Provider></div>
          <div data-case="circle-ok">{CustomImage.CachedCircleNetImage(pic('cover.png'), 30, { width: 60, height: 60 })}</div>
          <div data-case="circle-none">{CustomImage.CachedCircleNetImage(null, 30, { width: 60, height: 60 })}</div>
          <div data-case="podcast">{CustomImage.CachedPodCastImage('', 60, 120)}</div>
          <div data-case="record-lib">{CustomImage.CachedRecordLibBanner(pic('missing.png'))}</div>
        </>)}
        <div style={{ width: 355, height: 140, margin: 10 }} data-case="banner-missing">{CustomImage.CachedBannerImage(pic('banner-missing.jpg'))}</div>
        <div style={{ width: 355, height: 140, margin: 10 }} data-case="banner-ok">{CustomImage.CachedBannerImage(pic('cover.png'))}</div>
      </>)}
      {section('sheets', <>
        <div style={{ background: '#f5f5f5' }}>{ShareWidget.shareSNSToolbar('将这首歌曲分享到', () => {})}</div>
        <div style={{ height: 10 }} />
        <div style={{ background: '#f5f5f5' }}>{MoreActionWidget.moreActionBar([
          new MoreActionButton(IconType.Favor, '取消收藏', true), new MoreActionButton(IconType.Add, '加到歌单'), new MoreActionButton(IconType.Cache, '缓存'),
          new MoreActionButton(IconType.Share, '分享'), new MoreActionButton(IconType.DLNA, '连接硬件'),
        ], () => {})}</div>
      </>)}
      {section('login', <div style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 16, backgroundImage: 'url(assets/image/login_page_bg.png)', backgroundSize: 'cover' }}>
        {LoginWidgets.PhoneTextField(phone, 0xff999999, 0xff333333, { areaCode: '+86', backgroundColor: 0xffeeeeee })}
        {LoginWidgets.PhoneTextField(new TextEditingController(), 0xff999999, 0xffffffff, { backgroundColor: 0x99000000 })}
        <div style={{ background: '#fff', borderRadius: 8 }}>{LoginWidgets.MsgPassTextField(async () => true, code, 0xff333333)}</div>
        <div style={{ background: '#fff', padding: 10 }}>{LoginWidgets.SimplePassTextField('密码', 0xffeeeeee, 0xff333333, password)}</div>
      </div>)}
      {section('furniture', <>
        {TopBackBar.build('设置', false)}
        <div style={{ height: 8 }} />
        {TopBackBar.build('一个很长很长很长很长很长很长很长的页面标题', true, undefined, [<span key="a" style={{ color: '#fff', padding: '0 12px' }}>完成</span>])}
        {row(<>
          <FollowButton followed={false} id={1} />
          <FollowButton followed={true} id={1} />
          <div style={{ background: '#303030', padding: 6, display: 'flex', gap: 6 }}><FollowButton followed={false} id={1} isInList={false} /><FollowButton followed={true} id={1} isInList={false} /></div>
        </>)}
        {row(<><StarRating rating={3.5} /><Dash length={100} color={0xff544b3d} /><CircleCheckbox value={true} onChanged={() => {}} /><CircleCheckbox value={false} /></>)}
        {row(<>{CustomButton.YellowButtonW(() => {})}<div style={{ background: '#252525', display: 'flex', gap: 8, padding: 6 }}>{[PlayMode.NORMAL, PlayMode.RANDOM, PlayMode.REPEAT_ONE, PlayMode.REPEAT_ALL].map((m) => <span key={m}>{IconUtil.playModeIcon(m)}</span>)}</div></>)}
        <div style={{ width: 200, margin: 10 }} id="marquee-long"><Marquee style={{ fontSize: 16, color: '#333' }} text="第九交响曲（合唱）第四乐章 急板 - 柏林爱乐乐团" /></div>
        <div style={{ width: 200, margin: 10 }} id="marquee-short"><Marquee style={{ fontSize: 16, color: '#333' }} text="月光" /></div>
        {row(<>
          <AlbumRotationAnimationWidget>
            <div id="cover-button" style={{ width: 59, height: 59, padding: 5, boxSizing: 'border-box', backgroundImage: 'url(' + ResUtil.GetImagePath('大播放.png') + ')', backgroundSize: '100% 100%' }}>
              {CustomImage.CachedCircleNetImage(pic('cover.png'), ScreenUtil.w(54), { width: 49, height: 49 })}
            </div>
          </AlbumRotationAnimationWidget>
          <AlbumRotationAnimationWidget filter={TargetType.FM} alignment="centerLeft"><div id="fm-cover" style={{ width: 40, height: 40, background: '#bf9042' }} /></AlbumRotationAnimationWidget>
          <div id="buffering"><BufferingAnimationWidget width={30} /></div>
        </>)}
      </>)}
      {section('host-switch', <div style={{ height: 160, display: 'flex', flexDirection: 'column', background: '#fafafa' }}><ChangeHostWidget client={(window as any).__client} /></div>)}
      {section('wiki', <div style={{ height: 812, position: 'relative', background: '#f0f0f0' }}><WikiButton /></div>)}
    </div>
  );
}

(window as any).__client = { options: { baseUrl: location.origin + '/' } };
createRoot(document.getElementById('root')!).render(<Gallery />);
`;

/**
 * beforeAll sets these four, and the tests below share the one page, so what a test changes stays
 * changed. The playback test leaves the player on FM, for instance, and the host test leaves the
 * client on another base address.
 */
let server: Server;
let url: string;
let browser: Browser;
let page: Page;

/**
 * Keyed by extension with the dot, as extname returns it. A browser refuses to run a module script
 * that does not come with a JavaScript content type, so the '.js' entry is needed for the gallery
 * to start.
 */
const types: Record<string, string> = { '.png': 'image/png', '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html' };

// The order matters: the bundle and the cover picture are in memory before the server can be asked
// for them, the port is known before the address is put together, and the page opens last.
beforeAll(async () => {
  // Nothing is written to disk: with write set to false the results come back in outputFiles, and
  // outdir merely gives them paths. The development define keeps React's warnings in the bundle,
  // where the console check of the first test can notice them.
  const out = await build({
    stdin: { contents: gallery, resolveDir: appSrc, loader: 'tsx', sourcefile: 'gallery.tsx' },
    bundle: true,
    format: 'esm',
    jsx: 'automatic',
    platform: 'browser',
    target: 'es2022',
    outdir: '/gallery',
    write: false,
    define: { 'process.env.NODE_ENV': '"development"' },
    loader: { '.png': 'file' },
    logLevel: 'silent',
  });
  // The outputs are picked by extension because the entry comes from stdin and has no file name of
  // its own to look for.
  const js = out.outputFiles.find((f) => f.path.endsWith('.js'))!.text;
  // Without any stylesheet in the output this is an empty string, and /gallery.css still answers
  // 200.
  const css = out.outputFiles.filter((f) => f.path.endsWith('.css')).map((f) => f.text).join('\n');
  // A real picture from the app's assets stands behind the cover addresses. It is read once and
  // sent from memory on each request.
  const coverPng = await readFile(join(publicDir, 'assets/image/百科.png'));
  server = createServer(async (req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (path === '/') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      // The zero body margin puts the sections' left edge at x = 0, so a 375 wide section ends
      // exactly at the right edge of the phone page. The drag test at the end counts on that.
      res.end(`<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><link rel="stylesheet" href="/gallery.css"><style>body{margin:0;font-family:'WenQuanYi Micro Hei',sans-serif}</style></head><body><div id="root"></div><script type="module" src="/gallery.js"></script></body></html>`);
    } else if (path === '/gallery.js' || path === '/gallery.css') {
      res.writeHead(200, { 'content-type': types[extname(path)] });
      res.end(path.endsWith('.js') ? js : css);
    } else if (path.startsWith('/star/picServer/cover')) {
      // The branch matches a prefix, so cover.png is answered whatever follows that beginning. The
      // type is fixed because the bytes are the same PNG each time.
      res.writeHead(200, { 'content-type': 'image/png' });
      res.end(coverPng);
    } else if (path.startsWith('/assets/image/')) {
      const file = normalize(join(publicDir, path));
      if (!file.startsWith(publicDir)) return void res.writeHead(403).end();
      // The status is written after the read has settled, so a file that cannot be read can still
      // be answered with 404. The second callback of then handles that failure.
      readFile(file).then((data) => res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' }).end(data), () => res.writeHead(404).end());
    } else {
      // The gallery's missing.jpg, missing.png and banner-missing.jpg end here on purpose: their
      // 404 is what makes the views fall back to a placeholder.
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system choose a free port, so runs do not collide on a fixed one. The number
  // exists once the listen callback has fired, which is why the address is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  browser = await launchBrowser();
  page = await newPhonePage(browser, { url });
  // The wiki section is the last one in the gallery, and React puts the first render into the
  // document in one go, so once it is there the other sections are too. Pictures may still be
  // loading at this point.
  await page.waitForSelector('#wiki');
});

afterAll(async () => {
  // The browser goes first because server.close waits for open connections to end. The optional
  // call covers a beforeAll that failed before the launch.
  await browser?.close();
  await new Promise((resolve) => server?.close(resolve));
});

/**
 * Saves one gallery section, cut to its own box: shot('sheets', 'widgets-sheets') writes
 * e2e/out/widgets-sheets.png. The picture is for people to look at; nothing compares it.
 */
async function shot(id: string, name: string): Promise<void> {
  await page.locator(`#${id}`).scrollIntoViewIfNeeded();
  await page.locator(`#${id}`).screenshot({ path: join(repoRoot, 'e2e', 'out', `${name}.png`) });
}

describe('shared views in Chromium', () => {
  it('show no broken picture: failed and non-picture addresses show their placeholders', async () => {
    // The picture checks below read the page once, without polling, so the loads and the failures
    // have to be over first.
    await page.waitForLoadState('networkidle');
    await expect.poll(() => page.locator('[data-case="cover-missing"] .lumo-net-image').getAttribute('data-phase')).toBe('failed');
    // A picture counts as broken when it is unfinished, or finished with a natural width of 0,
    // which is how a failed load looks. Images with display none on themselves are skipped.
    // Returning the addresses makes a failing run name the culprits.
    const broken = await page.evaluate(() =>
      [...document.images].filter((i) => getComputedStyle(i).display !== 'none' && (!i.complete || i.naturalWidth === 0)).map((i) => i.src),
    );
    expect(broken).toEqual([]);
    // Reduces each image of a case to its asset name, so .../assets/image/banner.png gives
    // 'banner.png'. An address outside that folder stays whole and fails the comparison. All
    // images of the case are listed, hidden ones too, so a one-name result also proves that no
    // second image is left beside the placeholder.
    const shown = (c: string) => page.locator(`[data-case="${c}"] img`).evaluateAll((imgs) => imgs.map((i) => decodeURIComponent((i as HTMLImageElement).src).replace(/^.*\/assets\/image\//, '')));
    expect(await shown('cover-missing')).toEqual(['封面默认图-白.png']);
    expect(await shown('cover-gif')).toEqual(['封面默认图-白.png']);
    // This case is wrapped in the dark theme's provider, so the same kind of failure has to pick
    // the black placeholder.
    expect(await shown('cover-dark')).toEqual(['封面默认图-黑.png']);
    expect(await shown('banner-missing')).toEqual(['banner.png']);
    // A null address must produce no img element at all, not one with an empty source.
    expect(await shown('circle-none')).toEqual([]);
    await expect.poll(() => page.locator('[data-case="cover-ok"] .lumo-net-image').getAttribute('data-phase')).toBe('loaded');
    // The pictures are taken after the checks above, when placeholders and covers have settled.
    for (const [id, name] of [['load-states', 'widgets-load-states'], ['images', 'widgets-images'], ['sheets', 'widgets-sheets'], ['login', 'widgets-login'], ['furniture', 'widgets-furniture']]) {
      await shot(id, name);
    }
    // Chromium logs an error for a failed request, and the gallery asks for missing pictures
    // deliberately, so messages with 404 are dropped. Anything else, a React warning included,
    // fails the test.
    expect(consoleErrors(page).filter((e) => !e.includes('404'))).toEqual([]);
  });

  it('scrolls a marquee only when its text does not fit', async () => {
    // Both boxes are 200 pixels wide at a 16 pixel font. The long title has 21 full-width
    // characters, at least 336 pixels, while the short one has two, about 32.
    expect(await page.locator('#marquee-long .lumo-marquee').getAttribute('data-scrolling')).toBe('true');
    expect(await page.locator('#marquee-short .lumo-marquee').getAttribute('data-scrolling')).toBe('false');
    const duration = await page.locator('#marquee-long .lumo-marquee-track').evaluate((el) => {
      const width = (el.firstElementChild as HTMLElement).getBoundingClientRect().width;
      return { width, seconds: parseFloat(getComputedStyle(el).animationDuration) };
    });
    // The track travels the text's width plus 20 pixels at 50 pixels a second, so a 350 pixel text
    // takes 370 / 50 = 7.4 seconds. One digit of precision allows a difference of just under 0.05
    // seconds.
    expect(duration.seconds).toBeCloseTo((duration.width + 20) / 50, 1);
  });

  it('turns the cover while playing, keeps its angle when paused, and filters by source', async () => {
    // Climbs from an element inside the cover to the turning wrapper and lists the play states of
    // the animations on the wrapper itself. A wrapper without an animation gives an empty list,
    // which fails the comparisons below.
    const state = (sel: string) => page.locator(sel).evaluate((el) => el.parentElement!.closest('.lumo-turning-cover')!.getAnimations().map((a) => a.playState));
    expect(await state('#cover-button')).toEqual(['running']);
    expect(await state('#fm-cover')).toEqual(['paused']); // FM filter, music plays
    // The change runs inside the page, through the bundle's own runInAction, because the
    // observable player lives there and not in the test process.
    await page.evaluate(() => (window as any).__runInAction(() => { (window as any).__player.playbackStatus = { playing: false, phase: 'ready' }; }));
    // Paused is stricter than not running: the animation still exists and holds its current time,
    // which is what keeps the angle. Removing it would give an empty list and snap the cover back.
    expect(await state('#cover-button')).toEqual(['paused']);
    expect(await page.locator('#buffering img').count()).toBe(0);
    // Source and status change in one action, so the views react to the pair and not to a state in
    // between. The enum is inside the bundle, so its value is spelled out here and has to match
    // TargetType.FM.
    await page.evaluate(() => (window as any).__runInAction(() => {
      (window as any).__player.targetType = 'FM';
      (window as any).__player.playbackStatus = { playing: true, phase: 'loading' };
    }));
    expect(await state('#fm-cover')).toEqual(['running']);
    expect(await page.locator('#buffering img').count()).toBe(1);
    // The first wrapper in the document is the one around the cover button. The duration is in
    // milliseconds, so one round takes five seconds.
    const timing = await page.locator('.lumo-turning-cover').first().evaluate((el) => el.getAnimations()[0].effect!.getTiming().duration);
    expect(timing).toBe(5000);
  });

  it('starts the code countdown on a sent code', async () => {
    await page.locator('.lumo-countdown').click();
    // The gallery's send callback resolves to true a moment after the click, hence the poll. It
    // has to catch the first text, before the number moves on.
    await expect.poll(() => page.locator('.lumo-countdown').textContent()).toBe('60s后再次发送');
  });

  it('switches the host after ten quick taps and says so in a toast', async () => {
    const area = page.locator('[data-testid="change-host"]');
    await area.scrollIntoViewIfNeeded();
    // Nine taps must stay silent, so the check that follows finds no toast, and the tenth tap
    // makes the switch. This pins the threshold from both sides.
    for (let i = 0; i < 9; i++) await area.click({ delay: 10 });
    expect(await page.getByText('已切换到测试环境').count()).toBe(0);
    await area.click();
    await expect.poll(() => page.getByText('已切换到测试环境').count()).toBe(1);
    expect(await page.evaluate(() => (window as any).__client.options.baseUrl)).toMatch(/^http:\/\/localhost:\d+\/$/);
    await screenshot(page, 'widgets-host-switch-toast');
  });

  it('snaps the encyclopedia button to the nearer edge after a drag', async () => {
    const button = page.locator('.lumo-wiki-button');
    // The section is as tall as the phone's screen, so aligning its top brings the whole of it
    // into view. Both boundingBox and the mouse use viewport coordinates, so the page must not
    // scroll after this.
    await page.locator('#wiki').evaluate((el) => el.scrollIntoView({ block: 'start' }));
    const from = (await button.boundingBox())!;
    // half of it rests behind the edge: it is held by the half that shows
    const grabX = from.x + from.width * 0.75;
    await page.mouse.move(grabX, from.y + 10);
    await page.mouse.down();
    // With the button's centre resting on the left edge, moving 260 pixels takes the centre to
    // about 260, past the middle at 187.5, so the right edge is the nearer one. The steps send
    // intermediate moves, as a finger would, in place of a single jump.
    await page.mouse.move(grabX + 260, from.y + 10, { steps: 8 });
    await page.mouse.up();
    const to = (await button.boundingBox())!;
    // At rest the centre lies on the edge itself: a button 60 wide would start at 345, and 345 +
    // 30 = 375. Rounding absorbs fractions of a pixel.
    expect(Math.round(to.x + to.width / 2)).toBe(375);
  });
});
