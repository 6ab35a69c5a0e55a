import { randomUUID } from 'node:crypto';
import { mkdir, readFile, unlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { ServiceContext } from '../context.ts';
import type { ImageType } from './sniff.ts';
import {
  SqliteUploadRepository,
  type UploadRecord,
  type UploadRepository,
} from './uploadRepository.ts';

/** The only names stored files have: a random UUID and the extension of the sniffed type. */
const UPLOAD_NAME =
  /^([0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12})\.(jpg|png|webp|gif|heic|heif)$/;

export const UPLOADS_PATH = '/uploads/';

export interface StoredImage {
  name: string;
  contentType: string;
  bytes: Buffer;
}

/** The upload id within a stored file's name, or undefined for any name the service never makes. */
export function uploadIdOf(name: string): string | undefined {
  return UPLOAD_NAME.exec(name)?.[1];
}

/** The public address of a stored file under `origin` (which may carry a path prefix). */
export function uploadUrl(origin: string, name: string): string {
  return `${origin.replace(/\/+$/, '')}${UPLOADS_PATH}${name}`;
}

/**
 * The stored file's name from one of our public addresses (any host: behind a proxy or on a LAN
 * the service cannot know all its names), a path, or the bare name.
 */
export function uploadNameFrom(publicUrlOrName: string): string | undefined {
  const value = publicUrlOrName.trim();
  if (uploadIdOf(value)) return value;
  let path: string;
  try {
    const url = new URL(value, 'http://local.invalid');
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
    path = url.pathname;
  } catch {
    return undefined;
  }
  const at = path.lastIndexOf(UPLOADS_PATH);
  if (at < 0) return undefined;
  const name = path.slice(at + UPLOADS_PATH.length);
  return uploadIdOf(name) ? name : undefined;
}

/** Why an upload was not stored: its sender's daily quota, or the disk budget, is spent. */
export class UploadRefused extends Error {
  constructor(readonly reason: 'owner_quota' | 'disk_budget') {
    super(reason === 'owner_quota' ? 'Daily upload quota reached' : 'Upload disk budget reached');
  }
}

/** How much one sender may store per UTC day, and every upload together. */
export interface UploadAllowance {
  ownerKey: string;
  dailyBytes: number;
  totalBytes: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const startOfUtcDay = (moment: number) => Math.floor(moment / DAY_MS) * DAY_MS;

export class UploadStore {
  readonly folder: string;

  constructor(
    dataDir: string,
    private readonly repository: UploadRepository,
    private readonly now: () => number = Date.now,
  ) {
    this.folder = join(dataDir, 'uploads');
  }

  /**
   * Throws UploadRefused when `size` more bytes would take the sender or the disk past the
   * allowance: lets a request be refused before its body is read. `save` checks again.
   */
  async checkRoom(size: number, allowance: UploadAllowance): Promise<void> {
    const usage = await this.repository.usage(allowance.ownerKey, startOfUtcDay(this.now()));
    if (usage.ownerBytes + size > allowance.dailyBytes) throw new UploadRefused('owner_quota');
    if (usage.totalBytes + size > allowance.totalBytes) throw new UploadRefused('disk_budget');
  }

  /**
   * Stores the bytes under a fresh name of our own and records them. With an allowance, the
   * record is added only within it (one step, so uploads at once cannot all take the last
   * room) and before the file is written, so the room is held while it is.
   */
  async save(bytes: Buffer, type: ImageType, allowance?: UploadAllowance): Promise<UploadRecord> {
    const id = randomUUID();
    const createdAt = this.now();
    const record: UploadRecord = {
      id,
      fileName: `${id}.${type.extension}`,
      contentType: type.contentType,
      size: bytes.length,
      createdAt,
      ...(allowance ? { ownerKey: allowance.ownerKey } : {}),
    };
    if (allowance) {
      const outcome = await this.repository.addWithin(record, {
        ownerBytes: allowance.dailyBytes,
        since: startOfUtcDay(createdAt),
        totalBytes: allowance.totalBytes,
      });
      if (outcome !== 'added') throw new UploadRefused(outcome);
    } else {
      await this.repository.add(record);
    }
    const path = join(this.folder, record.fileName);
    try {
      await mkdir(this.folder, { recursive: true });
      await writeFile(path, bytes, { flag: 'wx' });
    } catch (error) {
      await this.repository.remove(id);
      await unlink(path).catch(() => {});
      throw error;
    }
    return record;
  }

  /** The record and path of a stored file, or undefined for anything we did not store. */
  async find(name: string): Promise<{ record: UploadRecord; path: string } | undefined> {
    const id = uploadIdOf(name);
    if (!id) return undefined;
    const record = await this.repository.find(id);
    if (!record || record.fileName !== name) return undefined;
    return { record, path: join(this.folder, record.fileName) };
  }

  async read(publicUrlOrName: string): Promise<StoredImage | undefined> {
    const name = uploadNameFrom(publicUrlOrName);
    const found = name && (await this.find(name));
    if (!found) return undefined;
    try {
      const bytes = await readFile(found.path);
      return { name: found.record.fileName, contentType: found.record.contentType, bytes };
    } catch {
      return undefined;
    }
  }

  /** Records that a question carried these addresses; those that are not ours are ignored. */
  async markUsed(publicUrlsOrNames: readonly string[]): Promise<void> {
    const names = publicUrlsOrNames.flatMap((value) => uploadNameFrom(value) ?? []);
    if (names.length > 0) await this.repository.markUsed(names, this.now());
  }

  /**
   * Removes every upload stored more than `maxAgeMs` ago that no question has used: nothing can
   * show it. Answers how many went.
   */
  async sweepUnused(maxAgeMs: number): Promise<number> {
    const stale = await this.repository.unusedBefore(this.now() - maxAgeMs);
    for (const record of stale) {
      await this.repository.remove(record.id);
      await unlink(join(this.folder, record.fileName)).catch(() => {});
    }
    return stale.length;
  }
}

const stores = new WeakMap<ServiceContext['db'], UploadStore>();

/** The one store of the service's uploads, shared by the routes that reach them. */
export function uploadStoreFor(context: ServiceContext): UploadStore {
  let store = stores.get(context.db);
  if (!store) {
    store = new UploadStore(context.config.dataDir, new SqliteUploadRepository(context.db));
    stores.set(context.db, store);
  }
  return store;
}

/**
 * The stored image behind one of our public addresses (or a stored name), or undefined when the
 * address is not one of ours. Lets the service hand an upstream model the image itself, since
 * the model cannot reach an address on this machine.
 */
export function readStoredUpload(
  context: ServiceContext,
  publicUrlOrName: string,
): Promise<StoredImage | undefined> {
  return uploadStoreFor(context).read(publicUrlOrName);
}

export function toDataUrl(image: Pick<StoredImage, 'bytes' | 'contentType'>): string {
  return `data:${image.contentType};base64,${image.bytes.toString('base64')}`;
}
