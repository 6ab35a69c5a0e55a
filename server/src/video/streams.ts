import { readFile } from 'node:fs/promises';
import { extname } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { notFound } from '../http/errors.ts';
import { isPassthroughId, isPlaybackId } from './ids.ts';
import { videoFolder } from './jobs.ts';
import type { VideoRecord, VideoRepository } from './repository.ts';
import { VideoStatus } from './statuses.ts';

// The videos as HLS: `/streams/<passthrough id>/master.m3u8` with everything it names, and
// `/streams/<playback id>.m3u8`, the same master playlist with its addresses made to work from
// there. Only finished videos are served, and only files with a known media type.

const MEDIA_TYPES: Record<string, string> = {
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.m4s': 'video/iso.segment',
  '.mp4': 'video/mp4',
  '.aac': 'audio/aac',
  '.m4a': 'audio/mp4',
  '.vtt': 'text/vtt; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
};

// Names the producer gives its files: no dots in front, nothing that leaves a folder.
const SEGMENT = /^[A-Za-z0-9_][A-Za-z0-9_.-]{0,127}$/;
const MAX_DEPTH = 4;

const ONE_DAY_SECONDS = 24 * 60 * 60;

function isServablePath(path: string): boolean {
  const segments = path.split('/');
  return (
    segments.length <= MAX_DEPTH &&
    segments.every((segment) => SEGMENT.test(segment) && !segment.includes('..')) &&
    Object.hasOwn(MEDIA_TYPES, extname(path).toLowerCase())
  );
}

// A player on any page (the app's web build, a shared page) may load them.
function streamHeaders(reply: FastifyReply, path: string) {
  reply.header('Content-Type', MEDIA_TYPES[extname(path).toLowerCase()]);
  reply.header('Access-Control-Allow-Origin', '*');
  reply.header('Access-Control-Expose-Headers', 'Content-Length, Content-Range, Accept-Ranges');
  reply.header('Cross-Origin-Resource-Policy', 'cross-origin');
  reply.header('Cache-Control', `public, max-age=${ONE_DAY_SECONDS}`);
}

/** Points the master playlist's relative addresses (renditions, captions) under `prefix`. */
export function rebaseMasterPlaylist(playlist: string, prefix: string): string {
  const rebase = (uri: string) => (/^([a-z][a-z0-9+.-]*:|\/)/i.test(uri) ? uri : prefix + uri);
  return playlist
    .split('\n')
    .map((line) => {
      const trimmed = line.trim();
      if (trimmed === '') return line;
      if (!trimmed.startsWith('#')) return rebase(trimmed);
      return line.replace(/URI="([^"]*)"/g, (_match, uri: string) => `URI="${rebase(uri)}"`);
    })
    .join('\n');
}

export async function registerStreamRoutes(
  app: FastifyInstance,
  repository: VideoRepository,
  videosDir: string,
): Promise<void> {
  const readyVideo = (id: string): VideoRecord => {
    const video = isPassthroughId(id)
      ? repository.record(id.toLowerCase())
      : isPlaybackId(id)
        ? repository.byPlaybackId(id)
        : undefined;
    if (!video || video.status !== VideoStatus.AssetReady) throw notFound('No such video');
    return video;
  };

  await app.register(async (scope) => {
    // This scope's own sendFile: ranges, validators and conditional requests come with it.
    await scope.register(fastifyStatic, {
      root: videosDir,
      serve: false,
      index: false,
      dotfiles: 'deny',
      cacheControl: false,
      setHeaders: streamHeaders,
    });

    scope.get<{ Params: { id: string; '*': string } }>('/streams/:id/*', async (request, reply) => {
      const path = request.params['*'];
      if (!isServablePath(path)) throw notFound('No such file');
      const video = readyVideo(request.params.id);
      return reply.sendFile(path, videoFolder(videosDir, video.passthroughId));
    });

    scope.get<{ Params: { file: string } }>('/streams/:file', async (request, reply) => {
      const match = /^(.+)\.m3u8$/.exec(request.params.file);
      const playbackId = match?.[1];
      if (playbackId === undefined || !isPlaybackId(playbackId)) throw notFound('No such video');
      const video = readyVideo(playbackId);
      const master = await readFile(
        `${videoFolder(videosDir, video.passthroughId)}/master.m3u8`,
        'utf8',
      ).catch(() => {
        throw notFound('No such video');
      });
      streamHeaders(reply, 'master.m3u8');
      return reply.send(rebaseMasterPlaylist(master, `${playbackId}/`));
    });
  });
}
