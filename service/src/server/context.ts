// What every handler can reach.

import type { CatalogueStore } from '../catalogue/catalogue_store';
import type { Db } from '../db/database';
import type { UserStore } from '../db/users';
import type { ServiceUrls } from '../urls';
import type { BodyReader } from './request_body';
import type { SmsOutbox } from './sms';

export interface ServiceContext {
  db: Db;
  users: UserStore;
  catalogue: CatalogueStore;
  /** Addresses of this service (pictures, audio, web pages); the origin is set once it listens. */
  urls: ServiceUrls;
  sms: SmsOutbox;
  /** Reads the bodies of uploads, a few at a time. */
  bodies: BodyReader;
  /** Reads the bodies of every other post (forms), so that stalled uploads never hold them up. */
  forms: BodyReader;
  /** Folder for state the service writes besides the database (uploaded avatars). */
  stateDir: string;
  test: boolean;
  log(line: string): void;
}
