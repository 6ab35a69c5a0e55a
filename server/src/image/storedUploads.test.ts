/*
 * Checks how addresses are turned into stored names, how a saved image is read back, and how the
 * sweep treats rows from the first schema. The reading test uses a real temporary folder with an
 * in-memory database, since the store keeps bytes on disk and records in the database. The sweep
 * test sets the clock itself, so no waiting is needed.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { loadConfig } from '../config.ts';
import type { ServiceContext } from '../context.ts';
import { migrate, openDatabase } from '../storage/database.ts';
import { migrations } from '../storage/migrations.ts';
import { IMAGE_TYPES } from './sniff.ts';
import { UploadStore, readStoredUpload, toDataUrl, uploadNameFrom } from './storedUploads.ts';
import { SqliteUploadRepository } from './uploadRepository.ts';

const NAME = '0b9c4f3e-8a1d-4c5e-9f2a-3b4c5d6e7f80.jpg';

describe('uploadNameFrom', () => {
  // The host is not compared with anything. The name is what follows the last "/uploads/" in the
  // URL's path, which is why a prefix is accepted and a query drops away.
  it.each([
    ['a bare name', NAME],
    ['a local address', `http://localhost:8787/uploads/${NAME}`],
    ['an address on the LAN', `http://192.168.1.20:8787/uploads/${NAME}`],
    ['a public address behind a path prefix', `https://example.org/numora/uploads/${NAME}`],
    ['a path', `/uploads/${NAME}`],
    ['an address with a query', `https://example.org/uploads/${NAME}?v=1`],
  ])('takes %s', (_, value) => {
    expect(uploadNameFrom(value)).toBe(NAME);
  });

  // URL parsing resolves the plain climb to "/etc/passwd", which has no uploads folder left in it.
  // In the encoded climb "%2F" stays as it is, so the text after the folder fails the name
  // pattern.
  it.each([
    ['another file name', 'https://example.org/uploads/photo.jpg'],
    ['a name in capitals', `/uploads/${NAME.toUpperCase()}`],
    ['an extension we never write', `/uploads/${NAME.replace('.jpg', '.svg')}`],
    ['a climb out of the folder', `/uploads/../${NAME}/../../etc/passwd`],
    ['an encoded climb', `/uploads/..%2F${NAME}`],
    ['a name deeper in the folder', `/uploads/x/${NAME}.jpg`],
    ['another scheme', `file:///data/uploads/${NAME}`],
    ['a data URL', 'data:image/jpeg;base64,/9j/4AAQ'],
  ])('refuses %s', (_, value) => {
    expect(uploadNameFrom(value)).toBeUndefined();
  });
});

describe('readStoredUpload', () => {
  let dataDir: string;
  let context: ServiceContext;

  // Stores are cached by database object, so a new folder needs a new database; with a reused one,
  // readStoredUpload would still look in the earlier folder.
  beforeEach(() => {
    dataDir = mkdtempSync(join(tmpdir(), 'numora-uploads-'));
    context = { config: loadConfig({ NUMORA_DATA_DIR: dataDir }), db: openDatabase(':memory:') };
  });
  afterEach(() => {
    context.db.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('maps a public address of ours back to the stored bytes, and nothing else', async () => {
    // readStoredUpload makes its own store, so the two share nothing but the folder and the
    // database. Reading the image back shows that those are enough.
    const store = new UploadStore(dataDir, new SqliteUploadRepository(context.db));
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const record = await store.save(bytes, IMAGE_TYPES.jpeg);
    expect(record.fileName).toMatch(/^[0-9a-f-]{36}\.jpg$/);
    // Exactly one entry: saving leaves no second file beside the image.
    expect(readdirSync(join(dataDir, 'uploads'))).toEqual([record.fileName]);

    const image = await readStoredUpload(
      context,
      `http://10.0.2.2:8787/uploads/${record.fileName}`,
    );
    expect(image).toEqual({ name: record.fileName, contentType: 'image/jpeg', bytes });
    expect(toDataUrl(image!)).toBe(`data:image/jpeg;base64,${bytes.toString('base64')}`);

    // A well-formed name that was never stored, and a stored id with another extension.
    expect(await readStoredUpload(context, NAME)).toBeUndefined();
    // The id alone would find the row, since the extension is not part of it; comparing the whole
    // file name is what refuses this one.
    expect(
      await readStoredUpload(context, record.fileName.replace('.jpg', '.png')),
    ).toBeUndefined();
  });
});

describe('uploads stored before their use was recorded', () => {
  it('count as used, so the sweep never removes one a conversation may show', async () => {
    // Built by hand with just the first migration and marked as version 1, so the row can be
    // inserted before `migrate` applies the later ones.
    const db = new Database(':memory:');
    db.exec('CREATE TABLE schema_version (version INTEGER NOT NULL)');
    db.exec(migrations[0]!.sql);
    db.prepare('INSERT INTO schema_version (version) VALUES (1)').run();
    db.prepare(
      'INSERT INTO uploads (id, file_name, content_type, size, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(NAME.slice(0, 36), NAME, 'image/jpeg', 10, 0);

    migrate(db);
    const years = 10 * 365 * 24 * 60 * 60 * 1000;
    // The row is dated 0 and the clock stands ten years later, far beyond the one-day limit, so an
    // upload counted as unused would be swept.
    const store = new UploadStore(tmpdir(), new SqliteUploadRepository(db), () => years);
    expect(await store.sweepUnused(24 * 60 * 60 * 1000)).toBe(0);
    // find reads the record without touching the disk, so no file has to exist for this row.
    expect(await store.find(NAME)).toMatchObject({ record: { fileName: NAME } });
    db.close();
  });
});
