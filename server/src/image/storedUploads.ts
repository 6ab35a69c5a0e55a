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

export class UploadStore {
  readonly folder: string;

  constructor(
    dataDir: string,
    private readonly repository: UploadRepository,
    private readonly now: () => number = Date.now,
  ) {
    this.folder = join(dataDir, 'uploads');
  }

  /** Stores the bytes under a fresh name of our own and records them. */
  async save(bytes: Buffer, type: ImageType): Promise<UploadRecord> {
    const id = randomUUID();
    const record: UploadRecord = {
      id,
      fileName: `${id}.${type.extension}`,
      contentType: type.contentType,
      size: bytes.length,
      createdAt: this.now(),
    };
    await mkdir(this.folder, { recursive: true });
    const path = join(this.folder, record.fileName);
    await writeFile(path, bytes, { flag: 'wx' });
    try {
      await this.repository.add(record);
    } catch (error) {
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
}

/**
 * The stored image behind one of our public addresses (or a stored name), or undefined when the
 * address is not one of ours. Lets the service hand an upstream model the image itself, since
 * the model cannot reach an address on this machine.
 */
const stores = new WeakMap<ServiceContext['db'], UploadStore>();

/**
 * The stored image behind one of our public addresses (or a stored name), or undefined when the
 * address is not one of ours. Lets the service hand an upstream model the image itself, since
 * the model cannot reach an address on this machine.
 */
export function readStoredUpload(
  context: ServiceContext,
  publicUrlOrName: string,
): Promise<StoredImage | undefined> {
  let store = stores.get(context.db);
  if (!store) {
    store = new UploadStore(context.config.dataDir, new SqliteUploadRepository(context.db));
    stores.set(context.db, store);
  }
  return store.read(publicUrlOrName);
}

export function toDataUrl(image: Pick<StoredImage, 'bytes' | 'contentType'>): string {
  return `data:${image.contentType};base64,${image.bytes.toString('base64')}`;
}
