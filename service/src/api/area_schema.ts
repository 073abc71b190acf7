// Tables that belong to one area of the API (favourites, song lists, comments, ...). Each area keeps its
// own numbered migrations and applies them when it registers, so areas can grow their schema without
// sharing one list of version numbers. Applied versions are kept per area in "area_versions".

import type { Db, Migration } from '../db/database';

export function migrateArea(db: Db, area: string, migrations: readonly Migration[]): void {
  db.exec('CREATE TABLE IF NOT EXISTS area_versions (area TEXT PRIMARY KEY, version INTEGER NOT NULL)');
  const ordered = [...migrations].sort((a, b) => a.version - b.version);
  ordered.forEach((m, i) => {
    if (m.version !== i + 1) throw new Error(`migration ${area}/${m.name} has version ${m.version}, expected ${i + 1}`);
  });
  const row = db.prepare('SELECT version FROM area_versions WHERE area = ?').get(area) as { version: number } | undefined;
  const current = row?.version ?? 0;
  if (current > ordered.length) throw new Error(`area ${area} is at version ${current}, newer than this service (${ordered.length})`);
  for (const m of ordered.slice(current)) {
    db.transaction(() => {
      m.up(db);
      db.prepare('INSERT INTO area_versions (area, version) VALUES (?, ?) ON CONFLICT (area) DO UPDATE SET version = excluded.version').run(area, m.version);
    })();
  }
}
