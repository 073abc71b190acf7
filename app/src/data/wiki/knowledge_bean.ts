/*
 * Reads and writes an encyclopedia entry whose three members must all be present and not null, so
 * code using an entry that was read needs no null checks.
 */
import { JsonReader, type Init } from '../json_reader';
import type { JsonObject } from '../json_writer';

/** One encyclopedia entry, opened as a web page. */
export class KnowledgeBean {
  /**
   * Defaults apply only to entries built without these values.
   */
  id = 0;
  name = '';
  url = '';

  constructor(init?: Init<KnowledgeBean>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): KnowledgeBean {
    const r = JsonReader.of('KnowledgeBean', json);
    return new KnowledgeBean({
      id: r.required('id', (k) => r.int(k)),
      name: r.required('name', (k) => r.text(k)),
      url: r.required('url', (k) => r.text(k)),
    });
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, url: this.url };
  }
}
