import { randomBytes } from 'node:crypto';
import { mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../db/database';
import { STORED_NAME, type ImageKind } from '../files/image_kind';

export interface FileRow {
  name: string;
  mime: string;
  size: number;
}

/** Images on disk under names the service picks, with a row per file as proof of issue. */
export class FileStore {
  readonly dir: string;
  private readonly insert;
  private readonly find;

  constructor(
    private readonly db: Db,
    dataDir: string,
  ) {
    this.dir = join(dataDir, 'files');
    mkdirSync(this.dir, { recursive: true });
    this.insert = db.prepare(
      'INSERT OR REPLACE INTO files (name, mime, size, uploader_id, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.find = db.prepare<[string], FileRow>('SELECT name, mime, size FROM files WHERE name = ?');
  }

  get(name: string): FileRow | undefined {
    return STORED_NAME.test(name) ? this.find.get(name) : undefined;
  }

  path(name: string): string {
    return join(this.dir, name);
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

  /** Seed images get readable fixed names. */
  saveNamed(name: string, bytes: Uint8Array, mime: string, now: number): void {
    writeFileSync(this.path(name), bytes);
    this.insert.run(name, mime, bytes.length, null, now);
  }
}
