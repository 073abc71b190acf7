/*
 * Drives StateController through a subclass whose fetch hands out promises that the tests settle
 * by hand, so a load can fail, be overtaken or be answered after the close. The mocked toast and
 * navigator write into one shared array, which is emptied before each test, so their order can be
 * compared too. State is read after awaiting settle, except where a test checks what a call
 * changes at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppException } from '../http/app_exception';
import { Status } from '../utils/enums';
import { StateController } from './state_controller';
import { settle } from '../test_support';

const seen: string[] = [];
// Vitest hoists these mocks above the imports, so `seen` may only be touched inside the functions
// the factories return, which run after it is set.
vi.mock('../platform/overlays', () => ({ showToast: (text: string) => void seen.push(`toast ${text}`) }));
vi.mock('../platform/navigator', () => ({ rootNavigator: { pushNamed: (name: string) => (seen.push(`push ${name}`), Promise.resolve(undefined)) } }));

interface Pending {
  resolve: (v: string[]) => void;
  reject: (e: unknown) => void;
}

class Screen extends StateController<string[]> {
  readonly pending: Pending[] = [];
  released = 0;

  protected override fetch(): Promise<string[]> {
    // One entry is added per fetch call, so pending[0] answers the load from onInit and pending[1]
    // the first reload.
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  override onInit(): void {
    super.onInit();
    this.listen(() => void this.released++);
  }

  say(text: string) {
    this.toast(text);
  }

  open() {
    return this.push('TopListPage');
  }
}

describe('StateController', () => {
  beforeEach(() => {
    seen.length = 0;
  });

  it('loads its fetch on start, and the retry after a failure loads it again', async () => {
    const c = new Screen();
    expect(c.status).toBe(Status.loading);
    c.onInit();
    c.pending[0].reject(new AppException(-1, '网络连接失败'));
    await settle();
    expect([c.status, c.error?.message]).toEqual([Status.error, '网络连接失败']);
    c.retry();
    expect(c.status).toBe(Status.loading);
    c.pending[1].resolve([]);
    await settle();
    expect(c.status).toBe(Status.empty);
  });

  it('lets only the newest load land', async () => {
    const c = new Screen();
    c.onInit();
    void c.reload();
    // The older load answers last on purpose: its number 1 no longer equals the counter, now 2, so
    // ['old'] is dropped.
    c.pending[1].resolve(['new']);
    c.pending[0].resolve(['old']);
    await settle();
    expect([c.status, c.value]).toEqual([Status.success, ['new']]);
  });

  it('keeps what is shown when a quiet reload fails', async () => {
    const c = new Screen();
    c.onInit();
    c.pending[0].resolve(['a']);
    await settle();
    void c.reload({ quiet: true });
    expect(c.status).toBe(Status.success);
    c.pending[1].reject(new Error('gone'));
    await settle();
    expect([c.status, c.value]).toEqual([Status.success, ['a']]);
  });

  it('after close: releases its listeners, and no answer, change, toast or push does anything', async () => {
    const c = new Screen();
    c.onInit();
    c.say('before');
    await c.open();
    c.onClose();
    expect([c.closed, c.released]).toEqual([true, 1]);
    c.pending[0].resolve(['late']);
    await settle();
    c.change(['x'], Status.success);
    c.say('after');
    expect(await c.open()).toBeUndefined();
    // The load returns on `closed` before it calls fetch, so `pending` stays at one entry.
    c.retry();
    expect(c.pending).toHaveLength(1);
    expect([c.status, c.value]).toEqual([Status.loading, undefined]);
    expect(seen).toEqual(['toast before', 'push TopListPage']);
  });
});
