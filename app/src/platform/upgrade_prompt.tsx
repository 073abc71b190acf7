// The in-app upgrade prompt. This build never installs what it downloads: on the user's consent it opens
// the package's address in the platform's browser, and only an https address at that.

import { HostApp } from './host_app';
import { showDialog, showToast } from './overlays';
import { sh } from './screen_util';

export interface UpgradeComponentSettings {
  debug: boolean;
  isGet: boolean;
  isPostJson: boolean;
  timeoutMs: number;
  isWifiOnly: boolean;
  isAutoMode: boolean;
  supportSilentInstall: boolean;
  enableRetry: boolean;
  retryContent: string;
  retryUrl: string;
  params: Record<string, string>;
}

export interface UpdateEntity {
  hasUpdate: boolean;
  isIgnorable: boolean;
  isForce?: boolean;
  versionCode: number;
  versionName: string;
  updateContent: string;
  downloadUrl: string;
}

export interface UpdatePromptSettings {
  supportBackgroundUpdate: boolean;
  isAutoMode: boolean;
  themeColor: string;
  topImage: string;
  buttonTextColor: string;
  /** Share of the screen width; the component's default when absent. */
  widthRatio?: number;
  heightRatio: number;
  enableRetry: boolean;
  retryContent: string;
  retryUrl: string;
}

let settings: UpgradeComponentSettings | null = null;

export const UpgradePrompt = {
  /** Answers what the component says of itself. */
  async init(componentSettings: UpgradeComponentSettings): Promise<string> {
    settings = componentSettings;
    return 'ready';
  },

  get settings(): UpgradeComponentSettings | null {
    return settings;
  },

  /** Shows the prompt; the caller is not told the answer. */
  update(entity: UpdateEntity, prompt: UpdatePromptSettings): void {
    if (!entity.hasUpdate) return;
    void showDialog<boolean>(
      (close) => (
        <div
          data-testid="upgrade-prompt"
          style={{
            width: `${(prompt.widthRatio ?? 0.8) * 100}%`,
            maxHeight: sh(prompt.heightRatio),
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            background: '#fff',
            borderRadius: 8,
            padding: 20,
          }}
        >
          <div style={{ fontSize: 17, fontWeight: 600, color: '#333', marginBottom: 12 }}>是否升级到{entity.versionName}版本？</div>
          <div style={{ flex: 1, overflowY: 'auto', whiteSpace: 'pre-wrap', fontSize: 14, lineHeight: 1.6, color: '#666' }}>{entity.updateContent}</div>
          <button
            onClick={() => close(true)}
            style={{ marginTop: 16, height: 40, border: 0, borderRadius: 20, background: prompt.themeColor.replace(/^#FF/i, '#'), color: prompt.buttonTextColor || '#fff', fontSize: 15 }}
          >
            升级
          </button>
          {!entity.isForce && (
            <button onClick={() => close(false)} style={{ marginTop: 4, height: 36, border: 0, background: 'none', color: '#999', fontSize: 13 }}>
              以后再说
            </button>
          )}
        </div>
      ),
      { name: 'UpgradePrompt', dismissible: !entity.isForce },
    ).then(async (consent) => {
      if (consent !== true) return;
      let url: URL | null = null;
      try {
        url = new URL(entity.downloadUrl);
      } catch {
        url = null;
      }
      // Downloaded code is never installed from here; an address that is not https is not even opened.
      if (!url || url.protocol !== 'https:') {
        showToast('下载地址无效');
        return;
      }
      await HostApp.openUrl(url.href).catch(() => showToast('下载地址无效'));
    });
  },
};
