import { resolve } from 'node:path';

import { LOCAL_REALTIME_ANON_KEY } from '../../contract/realtime.ts';

import { OCR_TIMEOUT_MS } from './image/ocr.ts';
import { DEFAULT_MODEL_TIMEOUTS, type ModelTimeouts } from './modelClient.ts';

// Every setting comes from the environment; the defaults run the whole product on one machine
// with no outside account.
export interface ServiceConfig {
  port: number;
  host: string;
  dataDir: string;
  /** Built web app served at "/"; absent folder means only the API is served. */
  webBuildDir: string;
  /** Origins allowed by CORS and as return addresses after sign-in. */
  webOrigins: string[];
  /** The app's own link scheme, accepted as a sign-in return address. */
  appScheme: string;
  /** Answers an anonymous client gets per day; 0 means none are free. */
  freeAnswers: number;
  /** Secret that signs the tokens; made and kept in the data folder when not set. */
  jwtSecret: string | undefined;
  upstream:
    | {
        url: string;
        key: string;
        model: string;
        /** Silence the service waits out before it gives up on the model. */
        timeouts?: ModelTimeouts;
      }
    | undefined;
  /** Requests one client may make per minute; 0 switches the limit off. */
  rateLimitPerMinute: number;
  bodyLimitBytes: number;
  uploadLimitBytes: number;
  /** Bytes one client (an account, or an anonymous address) may upload per UTC day. */
  uploadDailyBytes: number;
  /** Bytes all stored uploads together may take; past it uploads answer 507. */
  uploadDiskBytes: number;
  /** Pixels an image may declare; larger ones are refused before anything decodes them. */
  imageMaxPixels: number;
  /** How long reading one image with OCR may take, waiting for earlier images included. */
  ocrTimeoutMs: number;
  /** Where the service is reached from outside (with any path prefix); image links use it. */
  publicUrl?: string;
  logLevel: string;
  video: VideoConfig;
}

export interface VideoConfig {
  /** Videos produced at once. */
  workers: number;
  /** Requests that may wait for a worker; one more is refused with 503. */
  queueLimit: number;
  /** A production that runs longer ends as an error. */
  jobTimeoutMs: number;
  /** The key a client of the realtime table must present (public, like any anonymous key). */
  realtimeAnonKey: string;
  /** A hosted project whose `videos` table also gets every status change. */
  supabase: { url: string; serviceKey: string } | undefined;
}

/** The anonymous key of the service's own realtime table, shared with the app. */
export const DEFAULT_REALTIME_ANON_KEY = LOCAL_REALTIME_ANON_KEY;

type Env = Record<string, string | undefined>;

function integer(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback;
  const parsed = Number(value);
  if (!Number.isInteger(parsed) || parsed < 0) {
    throw new Error(`${name} must be a whole number of 0 or more, got "${value}"`);
  }
  return parsed;
}

const MB = 1024 * 1024;

/** A size given in megabytes (fractions allowed), as bytes. */
function megabytes(value: string | undefined, fallback: number, name: string): number {
  if (value === undefined || value.trim() === '') return fallback * MB;
  const parsed = Number(value);
  if (!Number.isFinite(parsed) || parsed < 0) {
    throw new Error(`${name} must be a number of megabytes, 0 or more, got "${value}"`);
  }
  return Math.floor(parsed * MB);
}

const list = (value: string | undefined) =>
  (value ?? '')
    .split(',')
    .map((entry) => entry.trim().replace(/\/+$/, ''))
    .filter(Boolean);

export function loadConfig(env: Env = process.env): ServiceConfig {
  const port = integer(env.PORT, 8787, 'PORT');
  const upstreamUrl = env.TUTOR_UPSTREAM_URL?.trim();
  return {
    port,
    host: env.HOST?.trim() || '0.0.0.0',
    dataDir: resolve(env.NUMORA_DATA_DIR?.trim() || './data'),
    webBuildDir: resolve(
      env.NUMORA_WEB_BUILD_DIR?.trim() || new URL('../../dist', import.meta.url).pathname,
    ),
    webOrigins: [
      ...new Set([
        `http://localhost:${port}`,
        `http://127.0.0.1:${port}`,
        // Expo's development server for the web.
        'http://localhost:8081',
        ...list(env.NUMORA_WEB_ORIGINS),
      ]),
    ],
    appScheme: env.NUMORA_APP_SCHEME?.trim() || 'numora',
    freeAnswers: integer(env.NUMORA_FREE_ANSWERS, 10, 'NUMORA_FREE_ANSWERS'),
    jwtSecret: env.NUMORA_JWT_SECRET?.trim() || undefined,
    upstream: upstreamUrl
      ? {
          url: upstreamUrl.replace(/\/+$/, ''),
          key: env.TUTOR_UPSTREAM_KEY?.trim() ?? '',
          model: env.TUTOR_MODEL?.trim() || 'gpt-4o-mini',
          timeouts: {
            firstByteMs: integer(
              env.TUTOR_FIRST_BYTE_TIMEOUT_MS,
              DEFAULT_MODEL_TIMEOUTS.firstByteMs,
              'TUTOR_FIRST_BYTE_TIMEOUT_MS',
            ),
            idleMs: integer(
              env.TUTOR_IDLE_TIMEOUT_MS,
              DEFAULT_MODEL_TIMEOUTS.idleMs,
              'TUTOR_IDLE_TIMEOUT_MS',
            ),
          },
        }
      : undefined,
    rateLimitPerMinute: integer(env.NUMORA_RATE_LIMIT, 600, 'NUMORA_RATE_LIMIT'),
    bodyLimitBytes: 2 * 1024 * 1024,
    uploadLimitBytes: 10 * MB,
    uploadDailyBytes: megabytes(env.NUMORA_UPLOAD_DAILY_MB, 100, 'NUMORA_UPLOAD_DAILY_MB'),
    uploadDiskBytes: megabytes(env.NUMORA_UPLOAD_DISK_MB, 2048, 'NUMORA_UPLOAD_DISK_MB'),
    imageMaxPixels: integer(env.NUMORA_IMAGE_MAX_PIXELS, 40_000_000, 'NUMORA_IMAGE_MAX_PIXELS'),
    ocrTimeoutMs: integer(env.NUMORA_OCR_TIMEOUT_MS, OCR_TIMEOUT_MS, 'NUMORA_OCR_TIMEOUT_MS'),
    publicUrl: env.NUMORA_PUBLIC_URL?.trim().replace(/\/+$/, '') || undefined,
    logLevel: env.LOG_LEVEL?.trim() || 'info',
    video: {
      workers: Math.max(1, integer(env.NUMORA_VIDEO_WORKERS, 2, 'NUMORA_VIDEO_WORKERS')),
      queueLimit: 20,
      jobTimeoutMs:
        Math.max(
          1,
          integer(env.NUMORA_VIDEO_TIMEOUT_SECONDS, 600, 'NUMORA_VIDEO_TIMEOUT_SECONDS'),
        ) * 1000,
      realtimeAnonKey: env.NUMORA_REALTIME_ANON_KEY?.trim() || DEFAULT_REALTIME_ANON_KEY,
      supabase: supabaseProject(env),
    },
  };
}

function supabaseProject(env: Env): VideoConfig['supabase'] {
  const url = env.NUMORA_SUPABASE_URL?.trim().replace(/\/+$/, '');
  const serviceKey = env.NUMORA_SUPABASE_SERVICE_KEY?.trim();
  if (!url && !serviceKey) return undefined;
  if (!url || !serviceKey) {
    throw new Error(
      'NUMORA_SUPABASE_URL and NUMORA_SUPABASE_SERVICE_KEY are set together or not at all',
    );
  }
  return { url, serviceKey };
}
