/*
 * Checks how pushNamed sorts its loose parameters into argument and options before it calls the
 * navigator. Each row holds a push to run and the exact parameter list the navigator should then
 * receive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../platform/navigator';
import { Arguments } from './arguments';
import { TargetType } from './enums';
import { pushNamed } from './route_args';

describe('pushNamed', () => {
  afterEach(() => vi.restoreAllMocks());

  // The navigator gets the argument and the options apart, whether or not the route takes an argument.
  it.each([
    ['a route without argument', () => pushNamed('PlayingPage'), ['PlayingPage', undefined]],
    ['a route without argument, opened again over itself', () => pushNamed('PlayingPage', { allowDuplicate: true }), ['PlayingPage', undefined, { allowDuplicate: true }]],
    ['a route with its argument', () => pushNamed('ArtistDetailPage', 5), ['ArtistDetailPage', 5]],
    ['a route with its argument, opened again over itself', () => pushNamed('SongListDetailPage', new Arguments(TargetType.Album, 3), { allowDuplicate: true }), ['SongListDetailPage', new Arguments(TargetType.Album, 3), { allowDuplicate: true }]],
    ['a route whose argument may be left out', () => pushNamed('LoginPage'), ['LoginPage', undefined]],
    ['a route whose argument may be left out, given options', () => pushNamed('AddSongListPage', undefined, { allowDuplicate: true }), ['AddSongListPage', undefined, { allowDuplicate: true }]],
  ])('%s', async (_, push, call) => {
    // The stub stands in for the navigator's method, so the push records its parameters without
    // opening a screen.
    const spy = vi.spyOn(rootNavigator, 'pushNamed').mockResolvedValue(undefined);
    await push();
    // toEqual compares array lengths, so a third parameter passed as undefined would fail the
    // two-item rows. The outer array also demands exactly one call.
    expect(spy.mock.calls).toEqual([call]);
  });
});
