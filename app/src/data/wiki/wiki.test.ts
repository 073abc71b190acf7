/*
 * Checks the encyclopedia tree and its knowledge entries. Trees are read from literals and
 * inspected node by node, since they have no JSON writer; their text form is compared instead.
 * Knowledge entries go through a write as well, and the last table covers refused input.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '../json_reader';
import { failure, written } from '../test_support';
import { KnowledgeBean } from './knowledge_bean';
import { WikiTreeData, WikiTreeItem } from './wiki';

describe('encyclopedia tree', () => {
  // A null answer stays null and is not turned into an empty list, so the two remain
  // distinguishable.
  it.each([
    ['a null answer', null, null],
    ['an empty array', [], []],
  ])('reads %s', (_, json, list) => {
    expect(WikiTreeData.fromJson(json).list).toEqual(list);
  });

  it('reads children depth first, an empty child list without "list" and no artists without "artistList"', () => {
    // Node 1 has children 2 and 4, and node 2 has child 3. Node 3 lacks "list" and gets [], while
    // node 4 lacks "artistList" and gets null.
    const tree = WikiTreeData.fromJson([{ id: 1, list: [{ id: 2, list: [{ id: 3 }] }, { id: 4 }], artistList: [{ id: 9, name: 'A' }] }]);
    const root = tree.list![0];
    expect(root.list.map((c) => c.id)).toEqual([2, 4]);
    expect(root.list[0].list[0].list).toEqual([]);
    expect(root.list[1].artistList).toBeNull();
    expect(root.artistList![0].name).toBe('A');
  });

  // Texts appear without quotes at every depth, and null as the word null. The second object's
  // unknown keys appear too, because the text is made from the whole source object, not from the
  // node's members.
  it.each([
    [{ id: 7, name: 'Jazz', list: [] }, '{id: 7, name: Jazz, list: []}'],
    [{ name: 'a', n: 2.5, ok: true, none: null, sub: { x: [1, 'b'] } }, '{name: a, n: 2.5, ok: true, none: null, sub: {x: [1, b]}}'],
  ])('gives the text form of the object it was read from', (json, text) => {
    expect(String(WikiTreeItem.fromJson(json))).toBe(text);
    // A node that was not read from JSON has no source text and gives an empty string.
    expect(new WikiTreeItem().toString()).toBe('');
  });
});

describe('knowledge entries', () => {
  it('round-trips its three members', () => {
    // The input order differs from the written one on purpose of no check: `toEqual` compares
    // values, not key order.
    expect(written(KnowledgeBean.fromJson({ url: 'u', id: 1, name: 'n' }))).toEqual({ id: 1, name: 'n', url: 'u' });
  });
});

describe('wrong input', () => {
  // `parentId` is checked although the node does not keep it, so a text there fails even in a
  // nested node. An object in place of the outer array is reported as WikiTreeData, a wrong
  // element as WikiTreeItem.
  it.each<[string, () => unknown, string, string]>([
    ['a knowledge entry whose url is null', () => KnowledgeBean.fromJson({ id: 1, name: 'n', url: null }), 'KnowledgeBean', 'url'],
    ['a knowledge entry without id', () => KnowledgeBean.fromJson({ name: 'n', url: 'u' }), 'KnowledgeBean', 'id'],
    ['a text parentId deep in the tree', () => WikiTreeData.fromJson([{ list: [{ parentId: '1' }] }]), 'WikiTreeItem', 'parentId'],
    ['a number icon300', () => WikiTreeItem.fromJson({ icon300: 3 }), 'WikiTreeItem', 'icon300'],
    ['a node that is no object', () => WikiTreeData.fromJson([1]), 'WikiTreeItem', '(value)'],
    ['an answer that is no array', () => WikiTreeData.fromJson({}), 'WikiTreeData', '(value)'],
    ['an artist that is no object', () => WikiTreeItem.fromJson({ artistList: ['A'] }), 'Artist', '(value)'],
  ])('%s fails', (_, read, record, field) => {
    const e = failure(read);
    expect(e).toBeInstanceOf(RecordReadError);
    expect(e).toMatchObject({ record, field });
  });
});
