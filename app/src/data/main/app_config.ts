/*
 * Reads the app configuration and the newest version from parsed JSON and writes them back as
 * maps. Each fromJson tests its keys through JsonReader: a wrong type throws, while an absent or
 * null key becomes null. A Config is nested in an AppConfig, so its read failure also carries the
 * path "AppConfig.config".
 */
import { JsonReader, type Init } from '../json_reader';
import type { JsonObject } from '../json_writer';

/** The configuration values; stored as JSON text under "app_config". */
export class Config {
  /** 0 hides the social sign-in for the app version in `version`. */
  showThirdLogin: number | null = null;
  version: string | null = null;

  constructor(init?: Init<Config>) {
    // Runs after the field initialisers, so members that `init` leaves out stay null.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Config {
    const r = JsonReader.of('Config', json);
    return new Config({ showThirdLogin: r.int('showThirdLogin'), version: r.text('version') });
  }

  toJson(): JsonObject {
    return { showThirdLogin: this.showThirdLogin, version: this.version };
  }

  /** Whether the social sign-in is hidden for the app running `appVersion` (the app-info service's). */
  hideThirdLogin(appVersion: string | null): boolean {
    // The null test matters when both versions are unknown: null === null would otherwise hide the
    // sign-in. The match is on exact text, so "1.0" does not match "1.0.0".
    return this.showThirdLogin === 0 && this.version !== null && this.version === appVersion;
  }
}

/** The app configuration answer. */
export class AppConfig {
  config: Config | null = null;

  constructor(init?: Init<AppConfig>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AppConfig {
    const r = JsonReader.of('AppConfig', json);
    // Config.fromJson can be passed unbound because it names its class and never uses `this`.
    return new AppConfig({ config: r.object('config', Config.fromJson) });
  }

  toJson(): JsonObject {
    // An absent config is written as null, not left out.
    return { config: this.config?.toJson() ?? null };
  }
}

/** The newest published app version. */
export class Version {
  id: number | null = null;
  title: string | null = null;
  content: string | null = null;
  versionName: string | null = null;
  versionCode: number | null = null;
  isForced: number | null = null;
  iosUrl: string | null = null;
  androidUrl: string | null = null;
  publishTm: number | null = null;

  constructor(init?: Init<Version>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Version {
    const r = JsonReader.of('Version', json);
    return new Version({
      id: r.int('id'),
      title: r.text('title'),
      content: r.text('content'),
      versionName: r.text('versionName'),
      versionCode: r.int('versionCode'),
      isForced: r.int('isForced'),
      iosUrl: r.text('iosUrl'),
      androidUrl: r.text('androidUrl'),
      publishTm: r.int('publishTm'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      content: this.content,
      versionName: this.versionName,
      versionCode: this.versionCode,
      isForced: this.isForced,
      iosUrl: this.iosUrl,
      androidUrl: this.androidUrl,
      publishTm: this.publishTm,
    };
  }
}
