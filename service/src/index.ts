// The stand-in content service: main API, search, account service, image service, audio and the
// product web site on one origin, with its state in SQLite under <dataDir>/service.

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { registerApi } from './api';
import { CatalogueStore } from './catalogue/catalogue_store';
import { CatalogueMedia } from './catalogue/catalogue_media';
import { ensureCatalogue } from './catalogue/generate';
import type { CatalogueSize } from './catalogue/lengths';
import { migrate, openDatabase, type Db } from './db/database';
import { MIGRATIONS } from './db/migrations';
import { UserStore } from './db/users';
import type { ServiceContext } from './server/context';
import { createDispatcher } from './server/dispatch';
import { listenOnLoopback } from './server/http_server';
import { RequestLog } from './server/request_log';
import { BodyReader } from './server/request_body';
import { Config } from './config';
import { Routes } from './server/routes';
import { SmsOutbox } from './server/sms';
import { ServiceUrls } from './urls';

export type { ServiceContext } from './server/context';
export { ApiError, HttpError } from './server/errors';
export type { ServiceRequest } from './server/request';
export { Routes } from './server/routes';
export { Config, Status } from './config';

export interface ServiceOptions {
  /** 0 (the default) takes a free port. */
  port?: number;
  /** Root data folder; the service keeps its state in <dataDir>/service. */
  dataDir: string;
  /** Where the generated catalogue lives; default <dataDir>/service/catalogue (catalogue-small for the small one). */
  catalogueDir?: string;
  /**
   * "full" (what npm start shows): minutes-long audio, rendered in the background after the service
   * listens and on first request; "small" (the default, for tests): seconds-long audio made up front.
   */
  catalogue?: CatalogueSize;
  /** The full catalogue's audio renders in the background after the start (on unless a test turns it off). */
  backgroundAudio?: boolean;
  /** Offers the /__test/ hooks. */
  test?: boolean;
  log?: (line: string) => void;
  /** Routes registered after the service's own (tests add handlers of their own here). */
  extraRoutes?: (routes: Routes, ctx: ServiceContext) => void;
}

export interface RunningService {
  /** Origin, http://127.0.0.1:PORT */
  url: string;
  port: number;
  db: Db;
  context: ServiceContext;
  /** What the service received; kept only when it runs for tests. */
  requestLog: RequestLog | null;
  close(): Promise<void>;
}

export async function startService(opts: ServiceOptions): Promise<RunningService> {
  const log = opts.log ?? ((line: string) => console.log(`[service] ${line}`));
  const stateDir = join(opts.dataDir, 'service');
  mkdirSync(stateDir, { recursive: true });
  const size = opts.catalogue ?? 'small';
  const catalogueDir = opts.catalogueDir ?? join(stateDir, size === 'full' ? 'catalogue' : 'catalogue-small');
  const catalogue = new CatalogueStore(await ensureCatalogue(catalogueDir, log, { size }), catalogueDir);
  const media = new CatalogueMedia(catalogueDir, catalogue.data, { size, log });
  catalogue.media = media;

  const db = openDatabase(join(stateDir, 'service.db'));
  try {
    migrate(db, MIGRATIONS);
    catalogue.loadInto(db);
  } catch (err) {
    db.close();
    await media.close();
    throw err;
  }

  const ctx: ServiceContext = {
    db,
    users: new UserStore(db),
    catalogue,
    urls: new ServiceUrls(),
    sms: new SmsOutbox(log),
    bodies: new BodyReader(Config.bodiesReadAtOnce * Config.maxUploadBytes),
    forms: new BodyReader(Config.formsReadAtOnce * Config.maxFormBytes),
    stateDir,
    test: opts.test ?? false,
    log,
  };
  const routes = new Routes(ctx.test);
  registerApi(routes, ctx);
  opts.extraRoutes?.(routes, ctx);

  const requestLog = ctx.test ? new RequestLog() : null;
  let listening;
  try {
    listening = await listenOnLoopback(createDispatcher(ctx, routes, requestLog), opts.port ?? 0);
  } catch (err) {
    db.close();
    await media.close();
    throw err;
  }
  const url = `http://127.0.0.1:${listening.port}`;
  ctx.urls.origin = url;
  log(`listening on ${url}${listening.ipv6 ? ` and http://[::1]:${listening.port}` : ''}${ctx.test ? ' (test hooks on)' : ''}`);
  if (size === 'full' && opts.backgroundAudio !== false) media.startBackground();

  let closed = false;
  return {
    url,
    port: listening.port,
    db,
    context: ctx,
    requestLog,
    close: async () => {
      if (closed) return;
      closed = true;
      await media.close();
      await listening.close();
      db.close();
    },
  };
}
