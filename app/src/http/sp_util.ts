// The app's key-value settings over the box "sp_util". Start-up opens it; everything after reads and
// writes through these static calls.

import { appBoxFilePort, boxStore, DeclaredList, openBoxOrSetAside, type Box, type BoxStore, type FilePort } from '../platform/box';
import { jsonDecode } from '../data/json_decode';

/** The settings keys in use. */
export const SpKeys = {
  agreePrivacyPolicy: 'agreePrivacyPolicy',
  loginUserInfo: 'login_user_info',
  appConfig: 'app_config',
  playOnlyWifi: 'playOnlyWifi',
  searchTags: 'search_tags',
  currentPlaylistId: 'current_playlist_id',
  playingPodcast: 'playing_podcast',
  /** The last home feed with the uid it was for, drawn at the next start while the new one loads. */
  homeFeed: 'home_feed',
} as const;

export const SP_BOX = 'sp_util';

export class SpUtil {
  private static _box: Box<unknown> | null = null;
  private static readonly _instance = new SpUtil();

  private constructor() {}

  /** The one instance; every operation acts on the one box. */
  static get instance(): SpUtil {
    return SpUtil._instance;
  }

  /**
   * Opens the settings box; nothing else works before this has completed. A box file that cannot be read
   * is kept aside and the settings start empty, so consent and sign-in are asked for again.
   */
  static async init(store: BoxStore = boxStore, port: () => FilePort = appBoxFilePort, log: (line: string) => void = (line) => console.warn(line)): Promise<void> {
    SpUtil._box = await openBoxOrSetAside(store, port, SP_BOX, log);
  }

  private static get _opened(): Box<unknown> {
    if (!SpUtil._box?.isOpen) throw new Error('The settings store is used before SpUtil.init has completed');
    return SpUtil._box;
  }

  private static _read<T>(key: string, type: string, test: (v: unknown) => v is T): T | null {
    const value = SpUtil._opened.get(key);
    if (value === null) return null;
    if (!test(value)) throw new TypeError(`The setting "${key}" holds ${typeof value}, not ${type}`);
    return value;
  }

  /** Stores a text or boolean under the key; completes when written. */
  static put(key: string, value: string | boolean): Promise<void> {
    return SpUtil._opened.put(key, value);
  }

  static putBool(key: string, value: boolean): Promise<void> {
    return SpUtil.put(key, value);
  }

  static putString(key: string, value: string): Promise<void> {
    return SpUtil.put(key, value);
  }

  static remove(key: string): Promise<void> {
    return SpUtil._opened.delete(key);
  }

  static getString(key: string): string | null {
    return SpUtil._read(key, 'a text', (v): v is string => typeof v === 'string');
  }

  static getBool(key: string, { defaultValue = false }: { defaultValue?: boolean } = {}): boolean {
    return SpUtil._read(key, 'a boolean', (v): v is boolean => typeof v === 'boolean') ?? defaultValue;
  }

  /** The stored text decoded as a JSON object; an empty object when absent. Text that is no JSON fails. */
  static getJSON(key: string): Record<string, unknown> {
    const text = SpUtil.getString(key);
    if (text === null) return {};
    const value: unknown = jsonDecode(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError(`The setting "${key}" holds JSON that is not an object`);
    }
    return value as Record<string, unknown>;
  }

  /** Stores the search history. */
  static putStringList(list: readonly string[]): Promise<void> {
    return SpUtil._opened.put(SpKeys.searchTags, DeclaredList.texts(list));
  }

  /** The search history; empty when there is none. */
  static getStringList(): string[] {
    const isTexts = (v: unknown): v is string[] => Array.isArray(v) && v.every((e) => typeof e === 'string');
    return [...(SpUtil._read(SpKeys.searchTags, 'a list of texts', isTexts) ?? [])];
  }

  /** Stores the id of the current queue. */
  static putInt(value: number): Promise<void> {
    return SpUtil._opened.put(SpKeys.currentPlaylistId, value);
  }

  /** The id of the current queue; 0 when there is none. */
  static getInt(): number {
    return SpUtil._read(SpKeys.currentPlaylistId, 'an int', (v): v is number => Number.isInteger(v)) ?? 0;
  }

  /** Stores the Wi-Fi-only playback switch. */
  static setBool(value: boolean): Promise<void> {
    return SpUtil._opened.put(SpKeys.playOnlyWifi, value);
  }
}
