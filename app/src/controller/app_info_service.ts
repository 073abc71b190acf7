// The app's version text, for the parts that show it or compare it with the service's configuration.

import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../kit/controller';
import { debugPrint } from '../platform/debug_print';
import { DevicePlatform } from '../platform/device_platform';
import { locator } from '../platform/service_locator';

export class AppInfoService extends Controller {
  static get to(): AppInfoService {
    return locator.find(AppInfoService);
  }

  /** Empty until the start hook has read it. */
  version = '';

  constructor() {
    super();
    makeObservable<AppInfoService, '_setVersion'>(this, { version: observable, _setVersion: action });
  }

  override onInit(): void {
    DevicePlatform.packageInfo().then(
      (info) => this._setVersion(info.version),
      (e) => debugPrint(`app version not read: ${(e as Error)?.message ?? e}`),
    );
  }

  private _setVersion(version: string): void {
    this.version = version;
  }
}
