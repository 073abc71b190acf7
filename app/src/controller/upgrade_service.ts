// Checks on Android, a few seconds after the home shell starts, whether the service offers a newer build,
// and hands the offer to the upgrade prompt.

import { ApiService } from '../http/api_service';
import { Controller } from '../kit/controller';
import { debugPrint } from '../platform/debug_print';
import { DevicePlatform } from '../platform/device_platform';
import { whenIdle } from '../platform/idle';
import { locator } from '../platform/service_locator';
import type { UpdateEntity, UpdatePromptSettings, UpgradeComponentSettings } from '../platform/upgrade_prompt';

/** What the check reads of the offered version. */
export interface VersionOffer {
  versionCode?: number | null;
  versionName?: string | null;
  content?: string | null;
  androidUrl?: string | null;
}

export interface UpgradePorts {
  isAndroid(): Promise<boolean>;
  /** The installed build number, as the platform gives it. */
  buildNumber(): Promise<string>;
  /** The newest version the service offers (`ApiService.appUpgrade`). */
  newestVersion(): Promise<VersionOffer>;
  initComponent(settings: UpgradeComponentSettings): Promise<string>;
  prompt(entity: UpdateEntity, settings: UpdatePromptSettings): void;
}

// The request layer loads with the first check, not with the app's first screen.
const upgradePrompt = () => import('../platform/upgrade_prompt').then((m) => m.UpgradePrompt);
const newestVersion = (): Promise<VersionOffer> => ApiService.appUpgrade();

const platformPorts: UpgradePorts = {
  isAndroid: () => DevicePlatform.isAndroid(),
  buildNumber: async () => (await DevicePlatform.packageInfo()).buildNumber,
  newestVersion,
  // the prompt's screens load with the first check too
  initComponent: async (settings) => (await upgradePrompt()).init(settings),
  prompt: (entity, settings) => void upgradePrompt().then((prompt) => prompt.update(entity, settings)),
};

export const upgradeCheckDelayMs = 5000;
/** The component is set up at an idle moment after the first screen: its code is no part of that screen. */
export const upgradeInitDelayMs = 1000;

export const upgradeComponentSettings: UpgradeComponentSettings = {
  debug: false,
  isGet: true,
  isPostJson: false,
  timeoutMs: 20000,
  isWifiOnly: false,
  isAutoMode: false,
  supportSilentInstall: false,
  enableRetry: false,
  retryContent: '',
  retryUrl: '',
  params: {},
};

export const updatePromptSettings: UpdatePromptSettings = {
  supportBackgroundUpdate: false,
  isAutoMode: false,
  themeColor: '#FFEEC176',
  topImage: '',
  buttonTextColor: '',
  heightRatio: 0.8,
  enableRetry: false,
  retryContent: '',
  retryUrl: '',
};

export class UpgradeService extends Controller {
  /** Registered on its first use, by the home shell's check: the start does not load it. */
  static get to(): UpgradeService {
    return locator.tryFind(UpgradeService) ?? locator.put(new UpgradeService(), { permanent: true });
  }

  constructor(private readonly ports: UpgradePorts = platformPorts) {
    super();
  }

  override onInit(): void {
    this.listen(whenIdle(() => void this.initComponent(), upgradeInitDelayMs));
  }

  /** Returns at once; on Android the check runs 5 seconds later. */
  checkUpdate(): void {
    void this.ports.isAndroid().then(
      (android) => {
        if (android) setTimeout(() => void this.check(), upgradeCheckDelayMs);
      },
      (e) => debugPrint(`upgrade check: ${(e as Error)?.message ?? e}`),
    );
  }

  private async initComponent(): Promise<void> {
    try {
      if (!(await this.ports.isAndroid())) return;
      debugPrint(`初始化成功: ${await this.ports.initComponent(upgradeComponentSettings)}`);
    } catch (e) {
      debugPrint(String((e as Error)?.message ?? e));
    }
  }

  /** @internal The check itself, after the delay. */
  async check(): Promise<void> {
    try {
      const offer = await this.ports.newestVersion();
      const text = await this.ports.buildNumber();
      if (!/^\d+$/.test(text.trim())) throw new Error(`The build number "${text}" is not a number`);
      const installed = Number(text.trim());
      const offered = offer.versionCode ?? 0;
      if (installed >= offered) return;
      this.ports.prompt(
        {
          hasUpdate: true,
          isIgnorable: false,
          versionCode: offered,
          versionName: offer.versionName ?? '',
          updateContent: offer.content ?? '',
          downloadUrl: offer.androidUrl ?? '',
        },
        updatePromptSettings,
      );
    } catch (e) {
      debugPrint(`upgrade check failed: ${(e as Error)?.message ?? e}`);
    }
  }
}
