import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { escapeHtml } from '../http/html.ts';
import { libraryIntegrity } from '../web/libraries.ts';
import { layout } from '../web/pages.ts';
import { isPassthroughId } from './ids.ts';
import type { VideoRecord, VideoRepository } from './repository.ts';
import { VideoStatus } from './statuses.ts';

// The page a share link opens: the video's title, its player and its narration. A video is
// visible once its owner has shared it (the app hands out the link only then); before that only
// the owner, signed in, sees it.

const HLS_SCRIPT = '/lib/hls.js/hls.min.js';

// Plays the stream named by the video element: natively where the browser can (Safari, phones),
// else through hls.js, with the captions track shown.
const PLAYER_SCRIPT = `(function () {
  var video = document.getElementById('player');
  if (!video) return;
  var source = video.getAttribute('data-source');
  if (window.Hls && window.Hls.isSupported()) {
    var hls = new window.Hls({ enableWorker: false });
    hls.on(window.Hls.Events.MANIFEST_PARSED, function () {
      if (hls.subtitleTracks.length > 0) hls.subtitleTrack = 0;
    });
    hls.loadSource(source);
    hls.attachMedia(video);
  } else if (video.canPlayType('application/vnd.apple.mpegurl')) {
    video.src = source;
  }
})();`;

const PLAYER_SCRIPT_HASH = `sha256-${createHash('sha256').update(PLAYER_SCRIPT).digest('base64')}`;

const PLAYER_STYLE = `<style>
  main { max-width: 30rem; padding-top: 1.25rem; }
  .card { padding: 1rem; }
  video { display: block; width: 100%; aspect-ratio: 16 / 9; border-radius: 8px; background: #000; }
  ol.captions { padding-left: 1.25rem; }
</style>`;

/** Scripts: only this page's player and the library it loads from this service. */
const PLAYER_POLICY = [
  "default-src 'none'",
  `script-src 'self' '${PLAYER_SCRIPT_HASH}'`,
  // blob: for the stream hls.js assembles, data: for the empty captions track it starts with.
  "media-src 'self' blob: data:",
  "connect-src 'self'",
  "style-src 'unsafe-inline'",
  "img-src 'self' data:",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ');

const STATIC_POLICY =
  "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'";

function playerPage(video: VideoRecord): string {
  const title = video.script?.title.trim() || 'Explanation video';
  if (video.status !== VideoStatus.AssetReady) {
    const note =
      video.status === VideoStatus.Errored
        ? 'This video could not be made.'
        : 'This video is still being made. Come back in a minute.';
    return layout(
      title,
      `<h1>${escapeHtml(title)}</h1>\n<p class="lead">${note}</p>`,
      PLAYER_STYLE,
    );
  }
  const source = `/streams/${video.passthroughId}/master.m3u8`;
  const captions = (video.script?.scenes ?? [])
    .map((scene) => scene.narration.trim())
    .filter(Boolean)
    .map((narration) => `<li>${escapeHtml(narration)}</li>`)
    .join('\n');
  return layout(
    title,
    `<h1>${escapeHtml(title)}</h1>
<video id="player" controls playsinline preload="metadata" data-source="${escapeHtml(source)}"></video>
${captions ? `<h2>Captions</h2>\n<ol class="captions">\n${captions}\n</ol>` : ''}`,
    `${PLAYER_STYLE}
<script src="${HLS_SCRIPT}" integrity="${libraryIntegrity('hls.js', 'hls.min.js')}" crossorigin="anonymous"></script>
<script>${PLAYER_SCRIPT}</script>
`,
  );
}

const missingPage = () =>
  layout(
    'Video not found',
    `<h1>Video not found</h1>
<p class="lead">This link is not right, or the video has not been shared.</p>`,
  );

function send(reply: FastifyReply, status: number, html: string, policy: string) {
  return reply
    .status(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Content-Security-Policy', policy)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Referrer-Policy', 'no-referrer')
    .send(html);
}

export function registerSharePage(app: FastifyInstance, repository: VideoRepository): void {
  app.get<{ Params: { id: string } }>('/video/:id', async (request, reply) => {
    const { id } = request.params;
    const video = isPassthroughId(id) ? repository.record(id.toLowerCase()) : undefined;
    const viewer = request.identity.kind === 'user' ? request.identity.user.id : undefined;
    if (!video || !(video.shared || video.userId === viewer)) {
      return send(reply, 404, missingPage(), STATIC_POLICY);
    }
    return send(reply, 200, playerPage(video), PLAYER_POLICY);
  });
}
