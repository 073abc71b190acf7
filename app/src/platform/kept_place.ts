// Taking the app back in a window that another one took it from starts the page afresh, from what the
// other one stored (its boxes may have changed there). What this page showed, the shell's tab and the
// screens over the shell, is kept for that start, and the next shell opens it again. Only screens of the
// route table whose arguments are plain data come back: the rest of the stack stops at the first other one.

import type { AppNavigator } from './navigator';

const KEY = 'lumo.keptPlace';
const SHELL = '/HomePage';

export interface KeptRoute {
  name: string;
  args: unknown;
}

export interface KeptPlace {
  tab: number;
  routes: KeptRoute[];
}

let shellTab = 0;

function sessionStore(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null; // storage refused to this page
  }
}

/** The shell says which of its tabs shows. */
export function noteShellTab(index: number): void {
  shellTab = index;
}

/** Values that come back the same through JSON: no functions, no class with behaviour of its own. */
export function isPlainData(value: unknown, depth = 0): boolean {
  if (depth > 20) return false;
  if (value === null || value === undefined || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every((v) => isPlainData(v, depth + 1));
  if (typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value) as object | null;
  // a record class (fields only, as route arguments often are) reads the same as a plain object
  if (proto !== null && proto !== Object.prototype && Object.getOwnPropertyNames(proto).some((n) => n !== 'constructor')) return false;
  return Object.values(value).every((v) => isPlainData(v, depth + 1));
}

/** The place the navigator shows: nothing when the shell is not at its bottom. */
export function placeOf(navigator: AppNavigator): KeptPlace | null {
  const [bottom, ...above] = navigator.stack;
  if (bottom?.name !== SHELL) return null;
  const routes: KeptRoute[] = [];
  for (const route of above) {
    if (route.isPopup) continue; // a dialog or sheet belongs to the moment it was opened in
    const name = route.name;
    if (!name || !navigator.hasRoute(name) || !isPlainData(route.settings.arguments)) break;
    routes.push({ name, args: route.settings.arguments });
  }
  return { tab: shellTab, routes };
}

export function keepPlace(navigator: AppNavigator, storage: Storage | null = sessionStore()): void {
  const place = placeOf(navigator);
  if (!storage) return;
  try {
    if (place) storage.setItem(KEY, JSON.stringify(place));
    else storage.removeItem(KEY);
  } catch {
    // no storage: the page starts on the shell's first tab as any start does
  }
}

function read(storage: Storage | null): KeptPlace | null {
  if (!storage) return null;
  let text: string | null;
  try {
    text = storage.getItem(KEY);
    storage.removeItem(KEY);
  } catch {
    return null;
  }
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<KeptPlace>;
    const tab = Number.isInteger(value.tab) && value.tab! >= 0 ? value.tab! : 0;
    const routes = Array.isArray(value.routes) ? value.routes.filter((r): r is KeptRoute => typeof r?.name === 'string') : [];
    return { tab, routes };
  } catch {
    return null;
  }
}

let kept: KeptPlace | null | undefined;

/** The kept place, once: the first shell of this page takes it, and it is gone from storage from then on. */
export function takeKeptPlace(storage: Storage | null = sessionStore()): KeptPlace | null {
  if (kept === undefined) kept = read(storage);
  const place = kept;
  kept = null;
  return place;
}

/** Reads the kept place at the page's start, before anything can keep a newer one. */
export function loadKeptPlace(storage: Storage | null = sessionStore()): void {
  kept = read(storage);
}
