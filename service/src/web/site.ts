// The product web site: the agreement and about pages, the home page that every share links to, and
// the pages of encyclopedia entries, encyclopedia nodes and web banners. Plain Chinese HTML of our own.

import type { CatalogueStore } from '../catalogue/catalogue_store';

export interface SitePage {
  status: number;
  html: string;
}

/**
 * One pass over the text, so the ampersands it writes are not escaped again: "a<b&c" becomes
 * "a&lt;b&amp;c". Both quote characters are covered too, so the result also fits inside a quoted
 * attribute. The "!" holds because the pattern matches exactly the five keys of the table; a
 * character added to one must be added to the other.
 */
function escape(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/**
 * The title is escaped here, so callers pass it raw; escaping it beforehand would show entities in
 * the browser's tab. The body goes in as it is, since it carries markup, so callers must escape
 * every catalogue text they put in it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>
body { font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; margin: 0; padding: 20px 18px 40px; color: #333; line-height: 1.75; font-size: 15px; }
h1 { font-size: 20px; margin: 0 0 12px; }
h2 { font-size: 16px; margin: 22px 0 6px; }
p { margin: 8px 0; }
.muted { color: #999; font-size: 13px; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

/**
 * Built once when the module loads, like the other fixed pages below; requests share the one
 * string.
 */
const AGREEMENT = page('4172用户服务协议', `
<h1>4172用户服务协议</h1>
<p class="muted">更新日期：2024年5月1日</p>
<p>欢迎使用4172音乐服务。请您在使用前仔细阅读本协议。您点击“同意”或开始使用本服务，即表示您已阅读并同意本协议的全部内容。</p>
<h2>一、服务内容</h2>
<p>4172为您提供高解析音乐的在线收听、下载、收藏、歌单、播客与音乐百科等服务。具体服务内容以应用内实际提供的为准。</p>
<h2>二、账号</h2>
<p>您可以使用手机号码或第三方账号登录。请妥善保管您的账号与密码，因您保管不善造成的损失由您自行承担。同一账号同一时间只能在一台设备上登录。</p>
<h2>三、使用规范</h2>
<p>您在发表评论、创建歌单时，应遵守法律法规，不得发布违法、侵权或骚扰他人的内容。</p>
<h2>四、知识产权</h2>
<p>本服务中的音乐、图片与文字受著作权法保护，仅供您个人非商业使用。未经许可，不得复制、传播或用于其他用途。</p>
<h2>五、协议变更</h2>
<p>我们可能适时修订本协议，修订后的协议将在应用内公布。</p>
`);

const PRIVACY = page('隐私政策', `
<h1>隐私政策</h1>
<p class="muted">更新日期：2024年5月1日</p>
<p>我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。</p>
<h2>一、我们收集的信息</h2>
<p>为向您提供服务，我们会收集您的手机号码、昵称与头像，以及设备型号、系统版本等设备信息。</p>
<h2>二、信息的使用</h2>
<p>这些信息用于账号登录、播放记录同步、推荐内容与问题排查。我们不会向第三方出售您的个人信息。</p>
<h2>三、权限</h2>
<p>存储权限用于保存您下载的音乐；位置权限仅在您配置网络播放器时用于搜索无线网络。</p>
<h2>四、您的权利</h2>
<p>您可以在应用内修改个人资料、清除缓存或申请注销账号。</p>
<h2>五、联系我们</h2>
<p>如有疑问，请通过应用内“我有话说”联系我们。</p>
`);

const ABOUT = page('关于4172', `
<h1>关于4172</h1>
<p>4172是一款专注高解析音质的音乐应用。我们与录音师和唱片公司合作，以 96kHz 无损格式转录母带，让你在手机和家中的网络播放器上听到录音室里的声音。</p>
<p>除了专辑与歌单，我们还制作播客、整理音乐百科，希望陪你多认识一点音乐背后的故事。</p>
<p class="muted">© 4172 音乐</p>
`);

const HOME = page('4172 · 高解析音乐', `
<h1>4172 · 高解析音乐</h1>
<p>古典、爵士、民谣与流行，96kHz 无损音质，随时随地收听。</p>
<p><img src="/img/download/web-p6@2x_1.png" alt="4172" style="max-width:100%"></p>
<p>在应用商店搜索“4172”下载应用。</p>
`);

export class WebSite {
  constructor(private readonly _catalogue: CatalogueStore) {}

  /** The page of a path, or undefined when the site has none. */
  page(path: string): SitePage | undefined {
    switch (path) {
      case '/':
      case '/index.html':
        return { status: 200, html: HOME };
      case '/regterm.html':
        return { status: 200, html: AGREEMENT };
      case '/webterm.html':
        return { status: 200, html: PRIVACY };
      case '/aboutusmob.html':
        return { status: 200, html: ABOUT };
    }
    // Only digits are taken as an id, and the whole path must match: "/wiki/12.html" gives "wiki"
    // and 12, while "/wiki/12" or "/wiki/a.html" has no page.
    const m = /^\/(knowledge|wiki|banner)\/(\d+)\.html$/.exec(path);
    if (!m) return undefined;
    const id = Number(m[2]);
    const c = this._catalogue;
    if (m[1] === 'knowledge') {
      const k = c.knowledge.get(id);
      return k && { status: 200, html: page(k.name, `<h1>${escape(k.name)}</h1><p>${escape(k.text)}</p>`) };
    }
    if (m[1] === 'wiki') {
      const n = c.wiki.get(id);
      if (!n) return undefined;
      // Direct children only, in catalogue order; deeper descendants are not listed.
      const children = c.data.wiki.filter((x) => x.parentId === n.id);
      const list = children.length ? `<h2>分类</h2><p>${children.map((x) => escape(x.name)).join('、')}</p>` : '';
      // Ids without an artist, and artists without a Chinese name, drop out here, which is what
      // makes the cast to string[] true. If none remain, the heading is left out as well.
      const artists = n.artistIds.map((a) => c.artists.get(a)?.chineseName).filter(Boolean) as string[];
      const people = artists.length ? `<h2>相关艺人</h2><p>${artists.map(escape).join('、')}</p>` : '';
      return { status: 200, html: page(n.title, `<h1>${escape(n.title)}</h1><p>${escape(n.description)}</p>${list}${people}`) };
    }
    // Only "banner" is left at this point. A banner without a url has no page, even when its id
    // exists.
    const b = c.data.banners.find((x) => x.id === id && x.url);
    return b && { status: 200, html: page(b.title, `<h1>${escape(b.title)}</h1><p>更多精彩内容，尽在4172。</p>`) };
  }
}
