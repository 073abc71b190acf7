// The user pages as a listener meets them: a member's page followed, the follow list and the personal
// tab's preview following it, the activity feed and the history, the settings (Wi-Fi-only playback and
// the mobile-data question, the cache measured and cleared, sign-out), and a report with pictures.

import { mkdir, readdir, readFile, symlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { browserSuite, consoleErrors, expectListEndsClearOfMiniPlayer, invokeFromPage, newAccount, openSignedIn, pushRoute, repoRoot, screenshot, settledScreenshot, simulateKeyboard, type Account } from '../src/index';

let me: Account;
const suite = browserSuite({}, ({ stack }) => {
  me = newAccount(stack, '我自己');
});

const screen = (p: Page, name: string) => p.locator(`.lumo-route[data-route="/${name}"]:not(.hidden)`).last();
const audio = (p: Page) => p.evaluate(() => document.querySelector<HTMLAudioElement>('audio[data-role="lumo-player"]')?.paused ?? true);

describe('user pages', () => {
  it('follows a member from their page, then finds them in the follow list and their albums in the personal tab', async () => {
    const member = suite.stack.service.context.catalogue.data.users[1]!;
    const p = (suite.page = await openSignedIn(suite.browser, suite.stack, me, '我自己'));
    await pushRoute(p, 'UserDetailPage', member.uid);
    const page = screen(p, 'UserDetailPage');
    await expect.poll(() => page.locator('.lumo-user-name').innerText()).toBe(member.nickName);
    expect(await page.locator('.lumo-user-brief').innerText()).toContain(member.brief);
    // the first tab lists the albums the member heard, each with its time line
    await expect.poll(() => page.locator('.lumo-activity-row').count()).toBeGreaterThan(0);
    expect(await page.locator('.lumo-activity-row').first().innerText()).toMatch(/前听了专辑/);
    const follow = page.locator('.lumo-follow button');
    const counts = () => page.locator('.lumo-user-count').allInnerTexts();
    const stored = (sql: string) => String((suite.stack.service.context.db.prepare(sql).get(member.uid) as { n: number }).n);
    const following = 'SELECT COUNT(*) AS n FROM user_follows WHERE uid = ?';
    const fans = 'SELECT COUNT(*) AS n FROM user_follows WHERE be_uid = ?';
    const opened = [stored(following), stored(fans)];
    await expect.poll(counts).toEqual(opened);
    expect(await follow.getAttribute('data-followed')).toBe('false');
    await follow.click();
    await expect.poll(() => follow.getAttribute('data-followed')).toBe('true');
    expect(suite.stack.service.context.db.prepare('SELECT be_uid FROM user_follows WHERE uid = ?').all(me.uid)).toEqual([{ be_uid: member.uid }]);
    await settledScreenshot(p, 'user-detail', page);
    // the service counts one fan more now; the page keeps the counts it loaded at opening
    expect([stored(following), stored(fans)]).toEqual([opened[0], String(Number(opened[1]) + 1)]);
    expect(await counts()).toEqual(opened);

    // the report of the user: the form titled for a report
    await page.locator('.lumo-user-more').click();
    await p.locator('.lumo-action-sheet').getByText('举报').click();
    await expect.poll(() => screen(p, 'FeedbackPage').locator('.lumo-top-back-bar-title').innerText()).toBe('举报');
    await p.goBack();
    await expect.poll(() => screen(p, 'UserDetailPage').isVisible()).toBe(true);
    await p.goBack();

    // the personal tab: the card, the member's albums in the preview, and the follow list
    await p.locator('.lumo-fab-bar-item', { hasText: '我的' }).click();
    const mine = p.locator('[data-page="MyPage"]');
    await expect.poll(() => mine.locator('.lumo-my-name').innerText()).toBe('我自己');
    expect(await mine.locator('.lumo-my-brief').innerText()).toContain('还没有个性签名');
    await expect.poll(() => mine.locator('.lumo-my-preview-play').count()).toBeGreaterThan(0);
    await expect.poll(() => mine.locator('.lumo-net-image[data-phase="loading"]').count()).toBe(0);
    await p.waitForTimeout(1000);
    await p.screenshot({ path: 'e2e/out/user-personal-tab.png' });

    await mine.locator('.lumo-my-row', { hasText: '关注' }).click();
    const follows = screen(p, 'MyFollowMainPage');
    await follows.locator('.lumo-follow-chip', { hasText: '用户' }).click();
    const rows = follows.locator('.lumo-follow-users-initiative .lumo-follow-row');
    await expect.poll(() => rows.locator('.lumo-follow-name').allInnerTexts()).toEqual([member.nickName]);
    await settledScreenshot(p, 'user-follow-list', follows);
    // unfollowing in the list empties it after the reload
    await rows.first().locator('.lumo-follow button').click();
    await expect.poll(() => follows.locator('.lumo-follow-users-initiative').getByText('暂无数据').isVisible()).toBe(true);
    expect(consoleErrors(p)).toEqual([]);
  });

  it('shows the members\' activity in four tabs from the home tab\'s MORE, and the own history', async () => {
    const p = (suite.page = await openSignedIn(suite.browser, suite.stack, me, '我自己'));
    // the home tab's 会员动态 MORE
    await p.locator('.lumo-home-title', { hasText: '会员动态' }).locator('.lumo-home-more').click();
    const feed = screen(p, 'DynamicMainPage');
    expect(await feed.locator('.lumo-top-back-bar-title').innerText()).toBe('会员动态');
    await expect.poll(() => feed.locator('.lumo-dynamic-item').count()).toBeGreaterThan(0);
    expect(await feed.locator('.lumo-dynamic-item').first().innerText()).toMatch(/听了专辑/);
    await settledScreenshot(p, 'user-activity-feed', feed);
    // the list ends clear of the mini player: the last row's play button takes a tap
    const albums = feed.locator('.lumo-dynamic-tab').first();
    await expectListEndsClearOfMiniPlayer(p, albums, albums.locator('.lumo-dynamic-item'), (row) => row.locator('.lumo-dynamic-play'));
    await screenshot(p, 'user-activity-feed-end');
    await feed.getByRole('tab', { name: '导听' }).click();
    await expect.poll(() => feed.locator('.lumo-dynamic-item[data-type="Podcast"]').count()).toBeGreaterThan(0);
    expect(await feed.getByText('加载失败').count()).toBe(0);

    // the own page: the same header without a follow button
    await pushRoute(p, 'UserDetailPage', me.uid);
    const own = screen(p, 'UserDetailPage');
    await expect.poll(() => own.locator('.lumo-user-name').innerText()).toBe('我自己');
    expect(await own.locator('.lumo-follow').count()).toBe(0);
    // no signature: no closing quote standing alone
    await expect.poll(() => own.locator('.lumo-user-brief').innerText()).not.toContain('”');
    await p.goBack();

    const album = suite.stack.service.context.catalogue.data.albums[2]!;
    suite.stack.service.context.db.prepare('INSERT INTO play_records (uid, kind, target_id, created_at) VALUES (?, ?, ?, ?)').run(me.uid, 'album', album.id, Date.now() - 3 * 3600_000);
    await pushRoute(p, 'MyHistoryPage');
    const history = screen(p, 'MyHistoryPage');
    await expect.poll(() => history.locator('.lumo-activity-row').first().innerText()).toContain(album.name);
    expect(await history.locator('.lumo-activity-row').first().innerText()).toContain('3小时前');
  });

  it('settings: Wi-Fi-only playback asks on mobile data, the cache is measured and cleared, and sign-out ends playback and the session', async () => {
    onTestFinished(() => suite.stack.host.context.settings.patch({ connectivity: { state: 'wifi' } }));
    const tmp = suite.stack.host.context.directories.temporary;
    await mkdir(join(tmp, 'pictures', 'sub'), { recursive: true });
    await writeFile(join(tmp, 'a.bin'), Buffer.alloc(1024));
    await writeFile(join(tmp, 'pictures', 'sub', 'b.bin'), Buffer.alloc(512));
    const docs = suite.stack.host.context.directories.documents;
    await writeFile(join(docs, 'keep.bin'), Buffer.alloc(4096));
    await symlink(docs, join(tmp, 'docs-link')).catch(() => {});

    const p = (suite.page = await openSignedIn(suite.browser, suite.stack, me, '我自己'));
    await p.locator('.lumo-fab-bar-item', { hasText: '我的' }).click();
    await p.locator('.lumo-my-settings').click();
    const settings = screen(p, 'SettingPage');
    const cache = settings.locator('.lumo-setting-item[data-title="清除缓存"] .lumo-setting-sub');
    await expect.poll(() => cache.innerText()).toBe('1.50KB');
    const wifiOnly = settings.getByRole('switch', { name: '仅在WI-FI下播放' });
    expect(await wifiOnly.getAttribute('aria-checked')).toBe('true');
    await settledScreenshot(p, 'user-settings', settings);

    // the switch turned off is stored at once
    await wifiOnly.click();
    await expect.poll(() => wifiOnly.getAttribute('aria-checked')).toBe('false');
    // kept: the screen opened again shows it off
    await p.goBack();
    await p.locator('.lumo-my-settings').click();
    await expect.poll(async () => Math.round((await screen(p, 'SettingPage').boundingBox())?.x ?? -1)).toBe(0);
    expect(await wifiOnly.getAttribute('aria-checked')).toBe('false');
    await wifiOnly.click();
    await expect.poll(() => wifiOnly.getAttribute('aria-checked')).toBe('true');

    // the account-deletion notice keeps its three lines apart
    await settings.locator('.lumo-setting-item[data-title="注销账号"]').click();
    const notice = p.locator('.adm-dialog .lumo-alert-text');
    await expect.poll(() => notice.isVisible()).toBe(true);
    expect((await notice.innerText()).split('\n')).toEqual(['注销账号之后无法恢复，请谨慎操作喔~', '如确认注销，请联系官方客服：', expect.stringMatching(/^QQ群：\d+$/)]);
    // once the dialog has faded in
    await expect.poll(() => p.locator('.adm-center-popup-wrap > div').first().evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    await screenshot(p, 'user-settings-delete-account');
    await p.locator('.adm-dialog').getByText('确定', { exact: true }).click();
    await expect.poll(() => p.locator('.adm-dialog').count()).toBe(0);

    // clearing empties the temporary folder but not what a link inside it leads to
    await settings.locator('.lumo-setting-item[data-title="清除缓存"]').click();
    await expect.poll(() => p.locator('.adm-dialog .adm-dialog-button').allInnerTexts()).toEqual(['确定', '取消']);
    await p.locator('.adm-dialog').getByText('确定', { exact: true }).click();
    await expect.poll(() => cache.innerText()).toBe('0B');
    // only the file server's own folder, made again for the next track
    expect(await readdir(tmp)).toEqual(['musicCache']);
    expect(await readdir(join(tmp, 'musicCache'))).toEqual([]);
    expect((await readdir(docs)).includes('keep.bin')).toBe(true);

    // the agreement opens in the in-app web page
    await settings.locator('.lumo-setting-item[data-title="用户协议"]').click();
    await expect.poll(() => screen(p, 'WebViewPage').frameLocator('iframe').locator('h1').innerText().catch(() => '')).not.toBe('');
    await p.goBack();

    // playing an album over mobile data with the switch on asks first
    const album = suite.stack.service.context.catalogue.data.albums[0]!;
    await pushRoute(p, 'SongListDetailPage', { type: 'Album', cid: album.id });
    await expect.poll(() => screen(p, 'SongListDetailPage').locator('.lumo-track-row').count()).toBeGreaterThan(0);
    await screen(p, 'SongListDetailPage').getByText('全部播放').click();
    await expect.poll(() => audio(p)).toBe(false);
    await invokeFromPage(p, 'lumo.host/test-control', 'setConnectivity', { state: 'mobile' });
    const question = p.getByText('当前网络为移动数据，是否继续使用流量播放？');
    await expect.poll(() => question.isVisible()).toBe(true);
    await p.getByText('取消').click();
    await invokeFromPage(p, 'lumo.host/test-control', 'setConnectivity', { state: 'wifi' });
    await expect.poll(() => question.count()).toBe(0);
    for (let i = 0; i < 3 && !(await screen(p, 'SettingPage').isVisible()); i++) {
      await p.goBack();
      await p.waitForTimeout(400);
    }
    await expect.poll(async () => Math.round((await screen(p, 'SettingPage').boundingBox())?.x ?? -1)).toBe(0);

    // sign out with a track in the queue: the login screen replaces everything and nothing plays
    await settings.locator('.lumo-setting-logout').click();
    await p.locator('.adm-dialog').getByText('确定', { exact: true }).click();
    await expect.poll(() => screen(p, 'LoginPage').isVisible()).toBe(true);
    expect(await audio(p)).toBe(true);
    expect(await p.locator('.lumo-route[data-route="/HomePage"]').count()).toBe(0);
  });

  it('reports a member with a reason, a text and a picture, which the service keeps', async () => {
    const member = suite.stack.service.context.catalogue.data.users[2]!;
    const p = (suite.page = await openSignedIn(suite.browser, suite.stack, me, '我自己'));
    await pushRoute(p, 'FeedbackPage', { kind: 2, id: member.uid, targetType: null });
    const form = screen(p, 'FeedbackPage');
    await form.locator('.lumo-feedback-reason', { hasText: '营销广告' }).click();
    // typed with the keyboard up; the first tap on "+" then opens the picker though the screen grows
    // back under the finger as the keyboard closes
    await simulateKeyboard(p);
    const tap = async (target: Locator) => {
      const box = (await target.boundingBox())!;
      await p.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    };
    await tap(form.getByPlaceholder('请详细描述'));
    await p.keyboard.type('发广告');
    await form.locator('.lumo-feedback-add').scrollIntoViewIfNeeded();
    const chooser = p.waitForEvent('filechooser', { timeout: 3000 });
    await tap(form.locator('.lumo-feedback-add'));
    const png = await readFile(join(repoRoot, 'app', 'public', 'assets', 'image', '个人界面背景头图.png'));
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: png });
    await expect.poll(() => form.locator('.lumo-feedback-picture').count()).toBe(1);
    // the keyboard closed once the button had its tap
    expect(await p.evaluate(() => document.activeElement?.tagName)).not.toBe('TEXTAREA');
    await settledScreenshot(p, 'user-feedback-form', form);
    await form.getByRole('button', { name: '提交' }).click();
    await expect.poll(() => p.getByText('反馈成功').isVisible()).toBe(true);
    const stored = suite.stack.service.context.db.prepare('SELECT kind, reason, target, content, pic FROM feedback WHERE uid = ? ORDER BY rowid DESC').get(me.uid) as Record<string, string>;
    expect(stored).toMatchObject({ kind: 'complaint', reason: '2', target: JSON.stringify({ type: 2, tid: member.uid }), content: '发广告' });
    // the picture went re-encoded as a JPEG
    expect(stored.pic).toMatch(/feedback\/[0-9a-f]+\.jpg$/);
  });
});
