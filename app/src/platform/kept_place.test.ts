/*
 * Exercises the round trip of a kept place: a navigator's stack is filtered to plain-data routes,
 * written as JSON to a storage, then read back and removed. The module under test holds the shell
 * tab and the taken place in variables of its own, so these outlive a single test. The table
 * checks the plain-data rule by itself, and the last test the case without a shell.
 */
import { describe, expect, it } from 'vitest';
import { Arguments } from '../utils/arguments';
import { TargetType } from '../utils/enums';
import { isPlainData, keepPlace, noteShellTab, placeOf, takeKeptPlace } from './kept_place';
import { AppNavigator } from './navigator';

/**
 * The getter sits on the prototype, which is what makes isPlainData refuse it; its own field is a
 * plain number.
 */
class WithBehaviour {
  constructor(readonly id: number) {}
  get twice(): number {
    return this.id * 2;
  }
}

function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, v),
    removeItem: (k) => void items.delete(k),
    clear: () => items.clear(),
    key: () => null,
    get length() {
      return items.size;
    },
  };
}

const page = async () => () => null;
const names = ['/HomePage', '/ArtistDetailPage', '/SongListDetailPage', '/AlbumFullDetailPage', '/SettingPage'];

describe('the place a page keeps when it is taken back', () => {
  it.each([
    ['a number', 7, true],
    ['a record class', new Arguments(TargetType.Album, 3), true],
    ['a list of plain objects', [{ id: 1, name: 'a' }], true],
    ['a class with behaviour', new WithBehaviour(1), false],
    ['a function inside', { onDone: () => {} }, false],
    ['a date', new Date(0), false],
  ])('%s is plain data: %s', (_case, value, plain) => {
    expect(isPlainData(value)).toBe(plain);
  });

  it('keeps the screens over the shell up to the first that cannot come back, and is taken once', async () => {
    const navigator = new AppNavigator(names.map((name) => ({ name, load: page })));
    navigator.transitionMs = 0;
    void navigator.pushNamed('HomePage');
    void navigator.pushNamed('ArtistDetailPage', 12);
    void navigator.showPopup({ kind: 'sheet', render: () => null, dismissible: true });
    void navigator.pushNamed('SongListDetailPage', new Arguments(TargetType.Songlist, 5));
    // These arguments end the kept list, so SettingPage above is dropped too, though it could come
    // back by itself. The sheet below was merely skipped.
    void navigator.pushNamed('AlbumFullDetailPage', new WithBehaviour(9));
    void navigator.pushNamed('SettingPage');
    noteShellTab(3);
    const storage = memoryStorage();
    keepPlace(navigator, storage);
    // This must be the first take in the module: later ones get null whatever storage they are
    // given.
    expect(takeKeptPlace(storage)).toEqual({
      tab: 3,
      routes: [
        { name: '/ArtistDetailPage', args: 12 },
        { name: '/SongListDetailPage', args: { type: TargetType.Songlist, cid: 5 } },
      ],
    });
    expect([takeKeptPlace(storage), storage.length]).toEqual([null, 0]);
  });

  it('keeps nothing when the shell is not at the bottom (the login screen)', () => {
    const navigator = new AppNavigator([{ name: '/LoginPage', load: page }]);
    void navigator.pushNamed('LoginPage');
    expect(placeOf(navigator)).toBeNull();
  });
});
