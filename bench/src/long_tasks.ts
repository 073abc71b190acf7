// Where a start's main-thread time goes, from a Chromium trace recorded with the V8 sampling profiler on:
// the longest tasks, each with what started it, its time by kind (script, style and layout, rendering,
// garbage collection, ...) and the source files and functions its script time was spent in. The built
// code is named back to its source through the maps the build leaves in app/dist-maps.

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MainThreadTasks } from 'lighthouse/core/lib/tracehouse/main-thread-tasks.js';
import { TraceProcessor } from 'lighthouse/core/lib/tracehouse/trace-processor.js';
import { appDist } from './app_page';

/** The trace category that adds the sampling profiler's samples to a trace. */
export const PROFILER_CATEGORY = 'disabled-by-default-v8.cpu_profiler';

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  id?: string;
  args?: { data?: Record<string, unknown> & { url?: string; functionName?: string; type?: string } };
}

interface TaskNode {
  event: TraceEvent;
  children: TaskNode[];
  parent?: TaskNode;
  startTime: number;
  duration: number;
  selfTime: number;
  group: { id: string; label: string };
}

interface CallFrame {
  functionName: string;
  /** Absent for the profiler's own entries (program, idle, garbage collector). */
  url?: string;
  lineNumber: number;
  columnNumber: number;
}

/** One VLQ-decoded mapping segment: generated column, source, source line, source column. */
type Segment = [number, number, number, number];

const VLQ = new Map([...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]));

/** The mappings of a source map, per generated line, with absolute values. */
function decodeMappings(mappings: string): Segment[][] {
  const lines: Segment[][] = [];
  let source = 0;
  let sourceLine = 0;
  let sourceColumn = 0;
  for (const line of mappings.split(';')) {
    const out: Segment[] = [];
    let column = 0;
    for (const text of line.split(',')) {
      if (!text) continue;
      const values: number[] = [];
      let value = 0;
      let shift = 0;
      for (const c of text) {
        const digit = VLQ.get(c) ?? 0;
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0] ?? 0;
      if (values.length < 4) continue;
      source += values[1]!;
      sourceLine += values[2]!;
      sourceColumn += values[3]!;
      out.push([column, source, sourceLine, sourceColumn]);
    }
    lines.push(out);
  }
  return lines;
}

/** Names built code by its source: the library for a package's file, else the app's own path. */
export class SourceNamer {
  private maps = new Map<string, { sources: string[]; lines: Segment[][] } | null>();

  /** The source file (or library) of a frame, and the function's place in it. */
  name(frame: CallFrame): { file: string; at: string } {
    if (!frame.url) return { file: frame.functionName || '(native)', at: frame.functionName || '(native)' };
    const file = /\/(static\/[^/?#]+\.js)/.exec(frame.url)?.[1];
    const map = file ? this.map(file) : null;
    const segments = map?.lines[frame.lineNumber];
    let found: Segment | undefined;
    for (const s of segments ?? []) {
      if (s[0] > frame.columnNumber) break;
      found = s;
    }
    if (!map || !found) return { file: file ?? frame.url, at: `${file ?? frame.url}:${frame.lineNumber + 1} ${frame.functionName}`.trim() };
    const source = map.sources[found[1]] ?? '?';
    const name = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source)?.[1] ?? source.replace(/^(\.\.\/)+/, '').replace(/^(app\/)?src\//, '');
    return { file: name, at: `${name}:${found[2] + 1}` };
  }

  private map(file: string) {
    if (!this.maps.has(file)) {
      const path = join(`${appDist}-maps`, `${file}.map`);
      const json = existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as { sources: string[]; mappings: string }) : null;
      this.maps.set(file, json && { sources: json.sources, lines: decodeMappings(json.mappings) });
    }
    return this.maps.get(file)!;
  }
}

/** The profiler's samples on one thread: when each was taken, and the frame it was in. */
function samplesOf(events: TraceEvent[], pid: number, tid: number): { ts: number; frame: CallFrame }[] {
  const frames = new Map<number, CallFrame>();
  const out: { ts: number; frame: CallFrame }[] = [];
  const profiles = new Map<string, number>();
  for (const e of events) {
    if (e.pid !== pid || !e.id) continue;
    const data = e.args?.data as { startTime?: number; cpuProfile?: { nodes?: { id: number; callFrame: CallFrame }[]; samples?: number[] }; timeDeltas?: number[] } | undefined;
    // the profile starts on the thread it samples; its chunks come from the profiler's own thread
    if (e.name === 'Profile' && e.tid === tid) profiles.set(e.id, data?.startTime ?? e.ts);
    if (e.name !== 'ProfileChunk' || !profiles.has(e.id)) continue;
    for (const node of data?.cpuProfile?.nodes ?? []) frames.set(node.id, node.callFrame);
    let ts = profiles.get(e.id)!;
    const deltas = data?.timeDeltas ?? [];
    (data?.cpuProfile?.samples ?? []).forEach((id, i) => {
      ts += deltas[i] ?? 0;
      const frame = frames.get(id);
      if (frame) out.push({ ts, frame });
    });
    profiles.set(e.id, ts);
  }
  return out;
}

/** What began a task: its first script or rendering step below the task itself. */
function trigger(task: TaskNode): string {
  const names: Record<string, string> = {
    'v8.evaluateModule': 'a module run', EvaluateScript: 'a script run', TimerFire: 'a timer', FireAnimationFrame: 'an animation frame',
    RunMicrotasks: 'promise callbacks', FireIdleCallback: 'an idle callback', ParseHTML: 'the page parse', Layout: 'layout', UpdateLayoutTree: 'style',
  };
  const queue = [...task.children];
  for (let node = queue.shift(); node; node = queue.shift()) {
    const data = node.event.args?.data;
    if (node.event.name === 'EventDispatch') return `the event ${data?.type ?? '?'}`;
    if (node.event.name === 'FunctionCall') return `a call from ${(data?.url ?? '').replace(/.*\//, '') || 'the page'}`;
    if (names[node.event.name]) return names[node.event.name]!;
    queue.push(...node.children);
  }
  return task.event.name;
}

function selfByGroup(task: TaskNode, into = new Map<string, number>()): Map<string, number> {
  into.set(task.group.label, (into.get(task.group.label) ?? 0) + task.selfTime);
  for (const child of task.children) selfByGroup(child, into);
  return into;
}

function top(counts: Map<string, number>, n: number, total: number): string {
  return [...counts].sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, v]) => `${k} ${Math.round((100 * v) / total)}%`).join(', ');
}

/** Lines describing the `count` longest main-thread tasks of the page's trace, in the order they ran. */
export function longTasks(trace: { traceEvents: TraceEvent[] }, count = 5, minMs = 50): string[] {
  const processed = TraceProcessor.processTrace(trace as never);
  const tasks = MainThreadTasks.getMainThreadTasks(processed.mainThreadEvents, processed.frames, processed.timestamps.traceEnd, processed.timestamps.timeOrigin) as unknown as TaskNode[];
  const main = processed.mainThreadEvents[0] as unknown as TraceEvent;
  const samples = main ? samplesOf(trace.traceEvents, main.pid, main.tid) : [];
  const namer = new SourceNamer();
  const origin = processed.timestamps.timeOrigin;
  const longest = tasks.filter((t) => !t.parent && t.duration >= minMs).sort((a, b) => b.duration - a.duration);
  const lines = longest.map((task) => {
    const groups = selfByGroup(task);
    const from = origin + task.startTime * 1000;
    const to = from + task.duration * 1000;
    const inTask = samples.filter((s) => s.ts >= from && s.ts < to);
    const files = new Map<string, number>();
    // Lighthouse runs scripts of its own in the page as it opens; their tasks are none of the app's
    const ownScripts = inTask.filter((x) => x.frame.url?.includes('_lighthouse-eval')).length;
    if (ownScripts > inTask.length / 10) return null;
    const functions = new Map<string, number>();
    for (const s of inTask) {
      const { file, at } = namer.name(s.frame);
      files.set(file, (files.get(file) ?? 0) + 1);
      functions.set(at, (functions.get(at) ?? 0) + 1);
    }
    const script = inTask.length ? `\n      samples by file: ${top(files, 5, inTask.length)}\n      by function: ${top(functions, 4, inTask.length)}` : '';
    return { at: task.startTime, text: `at ${task.startTime.toFixed(0)} ms, ${task.duration.toFixed(0)} ms, from ${trigger(task)}: ${top(groups, 3, task.duration)}${script}` };
  });
  return lines.filter((l) => l !== null).slice(0, count).sort((a, b) => a.at - b.at).map((l) => l.text);
}
