// The native host: the app's page, its files and the channel socket, on 127.0.0.1 only.

import { randomBytes } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import { fileURLToPath } from 'node:url';
import { join, resolve } from 'node:path';
import { CLOSE_TAKEN_OVER, PAGE_SOCKET_ROLE } from '@lumo/channels';
import { attachChannelServer, type ChannelConnection } from '@lumo/channels/ws_server';
import { HostEventLog, SharedState, type HostContext, type HostModule } from './context';
import { hostModules } from './modules';
import { HostSettings } from './settings/host_settings';
import { appRoot, createAppDirectories } from './system/app_directories';
import { FileSandbox } from './system/sandbox';
import { AppPages } from './web/app_pages';
import { loadOrCreateToken } from './web/host_token';

export interface NativeHostOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Root data folder, e.g. ./data. */
  dataDir: string;
  /** Origin of the stand-in service. */
  serviceUrl: string;
  /** The built app; defaults to app/dist of this repository. */
  appDist?: string;
  test?: boolean;
  log?: (line: string) => void;
  /** Replaces the standard module list (tests). */
  modules?: HostModule[];
  /** Tests shorten these waits; see `HostContext`. */
  downloadHeadTimeoutMs?: number;
  answerWriteTimeoutMs?: number;
}

export interface NativeHost {
  /** The page address with the token: what the user opens. */
  url: string;
  origin: string;
  port: number;
  token: string;
  dataDir: string;
  close(): Promise<void>;
  context: HostContext;
}

export const defaultAppDist = fileURLToPath(new URL('../../app/dist', import.meta.url));

export function settingsFile(dataDir: string): string {
  return join(appRoot(dataDir), 'host-settings.json');
}

/** Beside the settings, outside the app's sandbox: the page cannot read it over the file channel. */
export function tokenFile(dataDir: string): string {
  return join(appRoot(dataDir), 'host-token');
}

/** The app's page names itself when it connects; tools and tests that talk to the host beside it do not. */
function isPageSocket(url: string | undefined): boolean {
  return new URL(url ?? '/', 'http://localhost').searchParams.get('role') === PAGE_SOCKET_ROLE;
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((done, fail) => {
    const onError = (e: Error): void => fail(e);
    server.once('error', onError);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', onError);
      const address = server.address();
      done(typeof address === 'object' && address ? address.port : port);
    });
  });
}

export async function startNativeHost(opts: NativeHostOptions): Promise<NativeHost> {
  const log = opts.log ?? ((line: string) => console.log(`[native] ${line}`));
  const dataDir = resolve(opts.dataDir);
  const test = opts.test ?? false;
  const directories = await createAppDirectories(dataDir);
  const settings = await HostSettings.load(settingsFile(dataDir), log);
  const token = await loadOrCreateToken(tokenFile(dataDir), log);
  // a page of the last run reaches this one with the kept token, but its state belongs to the last run
  const run = randomBytes(8).toString('hex');
  const serviceUrl = opts.serviceUrl.replace(/\/+$/, '');
  const pages = new AppPages(opts.appDist ?? defaultAppDist, { token, run, serviceUrl, test });

  const server = createServer((req, res) => {
    pages.handle(req, res).catch((e: Error) => {
      log(`page request failed: ${e.message}`);
      if (!res.headersSent) res.writeHead(500, { 'Content-Length': 0 });
      res.end();
    });
  });
  const port = await listen(server, opts.port ?? 0);
  const origin = `http://127.0.0.1:${port}`;

  const context: HostContext = {
    dataDir,
    directories,
    sandbox: new FileSandbox(Object.values(directories)),
    settings,
    serviceUrl,
    origin,
    port,
    token,
    test,
    log,
    events: new HostEventLog(),
    shared: new SharedState(),
    downloadHeadTimeoutMs: opts.downloadHeadTimeoutMs,
    answerWriteTimeoutMs: opts.answerWriteTimeoutMs,
  };
  const modules = opts.modules ?? hostModules;
  // The phone has one web view: the host serves one page at a time. A newer page takes over; the older
  // one's connection ends before the newer one's modules start, so that whatever the older one asked of
  // the files is queued ahead of the newer one and nothing it sends later is done.
  let currentPage: ChannelConnection | null = null;
  const closeSockets = attachChannelServer(server, {
    path: '/channels',
    token,
    allowedOrigins: () => [origin],
    reportError: (e, where) => log(`channel ${where}: ${(e as Error)?.message ?? String(e)}`),
    onConnection: (messenger, request, connection) => {
      if (isPageSocket(request.url)) {
        if (currentPage) {
          log('a newer page took over');
          currentPage.end(CLOSE_TAKEN_OVER, 'taken over');
        }
        currentPage = connection;
      }
      const disposers: Array<() => void> = [];
      for (const module of modules) {
        try {
          const dispose = module(messenger, context);
          if (dispose) disposers.push(dispose);
        } catch (e) {
          log(`a channel module failed to start: ${(e as Error).message}`);
        }
      }
      return () => {
        if (currentPage === connection) currentPage = null;
        for (const dispose of disposers.reverse()) {
          try {
            dispose();
          } catch (e) {
            log(`a channel module failed to stop: ${(e as Error).message}`);
          }
        }
      };
    },
  });

  let closing: Promise<void> | null = null;
  const close = (): Promise<void> =>
    (closing ??= (async () => {
      await closeSockets();
      await new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      });
      await context.shared.closeAll(log);
    })());

  return { url: `${origin}/?token=${token}`, origin, port, token, dataDir, close, context };
}
