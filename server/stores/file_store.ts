import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../db/database';
import { STORED_NAME, type ImageKind } from '../files/image_kind';
import { PICTURE_WIDTHS } from '../files/picture_widths';

export interface FileRow {
  name: string;
  mime: string;
  size: number;
  uploader_id: number | null;
}

// only the uploader can use a file, so looking at their own records is enough
const UNUSED = `SELECT f.name FROM files f WHERE f.uploader_id IS NOT NULL AND f.created_at <= ?
  AND NOT EXISTS (SELECT 1 FROM users u WHERE u.id = f.uploader_id AND u.avatar_file = f.name)
  AND NOT EXISTS (SELECT 1 FROM posts p, json_each(p.images) j
    WHERE p.user_id = f.uploader_id AND j.value = f.name)
  AND NOT EXISTS (SELECT 1 FROM feedback b, json_each(b.images) j
    WHERE b.user_id = f.uploader_id AND j.value = f.name)`;

/** Images on disk under names the service picks, with a row per file as proof of issue. */
export class FileStore {
  readonly dir: string;
  /** Smaller copies, made on first request; they can always be made again. */
  readonly widthsDir: string;
  private readonly insert;
  private readonly find;
  private readonly used;
  private readonly unused;
  private readonly remove;

  constructor(
    private readonly db: Db,
    dataDir: string,
  ) {
    this.dir = join(dataDir, 'files');
    this.widthsDir = join(dataDir, 'cache', 'widths');
    mkdirSync(this.dir, { recursive: true });
    mkdirSync(this.widthsDir, { recursive: true });
    this.insert = db.prepare(
      'INSERT OR REPLACE INTO files (name, mime, size, uploader_id, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.find = db.prepare<[string], FileRow>(
      'SELECT name, mime, size, uploader_id FROM files WHERE name = ?',
    );
    this.used = db.prepare<[number], { n: number }>(
      'SELECT COALESCE(SUM(size), 0) AS n FROM files WHERE uploader_id = ?',
    );
    this.unused = db.prepare<[number], { name: string }>(UNUSED);
    this.remove = db.prepare('DELETE FROM files WHERE name = ?');
  }

  get(name: string): FileRow | undefined {
    return STORED_NAME.test(name) ? this.find.get(name) : undefined;
  }

  path(name: string): string {
    return join(this.dir, name);
  }

  /** Where the copy of a stored file at one of the listed widths is kept. */
  widthPath(name: string, width: number): string {
    const dot = name.lastIndexOf('.');
    return join(this.widthsDir, `${name.slice(0, dot)}_w${width}${name.slice(dot)}`);
  }

  /** Writes all files or none. */
  saveAll(
    files: { bytes: Uint8Array; kind: ImageKind }[],
    uploaderId: number | null,
    now: number,
  ): string[] {
    const names = files.map((f) => `${randomBytes(16).toString('hex')}.${f.kind.ext}`);
    try {
      files.forEach((f, i) => writeFileSync(this.path(names[i]), f.bytes, { flag: 'wx' }));
      this.db.transaction(() => {
        files.forEach((f, i) =>
          this.insert.run(names[i], f.kind.mime, f.bytes.length, uploaderId, now),
        );
      })();
    } catch (error) {
      names.forEach((name) => rmSync(this.path(name), { force: true }));
      throw error;
    }
    return names;
  }

  /** Bytes the user has stored, used or not. */
  usedBytes(userId: number): number {
    return this.used.get(userId)?.n ?? 0;
  }

  /** Removes uploads that no record uses and that are older than the grace period. */
  removeUnused(now: number, graceMs: number): string[] {
    const names = this.db.transaction(() => {
      const found = this.unused.all(now - graceMs).map((r) => r.name);
      found.forEach((name) => this.remove.run(name));
      return found;
    })();
    for (const name of names) {
      rmSync(this.path(name), { force: true });
      PICTURE_WIDTHS.forEach((width) => rmSync(this.widthPath(name, width), { force: true }));
    }
    return names;
  }

  /** Seed images get readable fixed names. */
  saveNamed(name: string, bytes: Uint8Array, mime: string, now: number): void {
    writeFileSync(this.path(name), bytes);
    this.insert.run(name, mime, bytes.length, null, now);
  }
}
