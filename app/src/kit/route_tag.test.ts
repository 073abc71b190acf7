/*
 * Pins down how routeTag turns route arguments into text. The table compares exact strings for
 * plain values, while the object cases compare tags only with each other, because an object's
 * number depends on how many objects were tagged earlier in the run.
 */
import { describe, expect, it } from 'vitest';
import { routeTag } from './route_tag';

describe('routeTag', () => {
  const record = { id: 7 };
  const list = [1, 2];
  it.each([
    ['the root of the encyclopedia', [0], '0'],
    ['a node', [42], '42'],
    ['a kind and an id', ['artistPodcast', 42], 'artistPodcast:42'],
    ['an argument left out', ['newAlbum', null], 'newAlbum:'],
    ['flags', [true, 3, undefined], 'true:3:'],
  ] as const)('writes %s as its values', (_name, args, tag) => {
    expect(routeTag(...args)).toBe(tag);
  });

  it('tells other arguments apart and gives the same ones the same tag', () => {
    // The separator is what keeps (4, 2) and (42) apart: they become "4:2" and "42".
    const tags = [routeTag('artistPodcast', 42), routeTag('artistPodcast', 43), routeTag('relatePodcast', 42), routeTag(4, 2), routeTag(42)];
    expect(new Set(tags).size).toBe(tags.length);
    expect(routeTag('artistPodcast', 42)).toBe(tags[0]);
  });

  it('knows a record or a list by the object the opener handed over', () => {
    expect(routeTag(record)).toBe(routeTag(record));
    expect(routeTag(list, 1)).toBe(routeTag(list, 1));
    expect(new Set([routeTag(record), routeTag({ id: 7 }), routeTag(list), routeTag([1, 2])]).size).toBe(4);
  });
});
