/*
 * Checks the HTML page behind a share link: who may see it, how it escapes the video's text and
 * which scripts its policy admits. One finished video with markup in its title and narration
 * serves all cases. Order matters, because the cases before the nested suite need the video
 * unshared, and that suite's setup shares it for good.
 */
import { createHash } from 'node:crypto';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import type { TestServer } from '../testing/testServer.ts';
import { libraryIntegrity } from '../web/libraries.ts';
import { fakeProducer } from './__fixtures__/fakeProducer.ts';
import {
  newVideo,
  signedIn,
  startVideoServer,
  waitForStatus,
} from './__fixtures__/videoService.ts';
import { VideoStatus } from './statuses.ts';

/**
 * The title tries to close its own element and open a script, the narration to run an event
 * handler. Between them they contain the angle brackets, ampersand and double quotes that escaping
 * has to replace.
 */
const HOSTILE_TITLE = '</title><script>alert("title")</script>';
const HOSTILE_NARRATION = '<img src=x onerror=alert(1)> & "quotes"';

describe('the shared video page', () => {
  let server: TestServer;
  let ada: string;
  let id: string;

  beforeAll(async () => {
    server = await startVideoServer(
      fakeProducer({
        script: {
          title: HOSTILE_TITLE,
          scenes: [{ narration: HOSTILE_NARRATION, lines: ['x = 2'] }],
        },
      }),
    );
    ada = await signedIn(server, 'ada');
    id = await newVideo(server, ada);
    // Before this status the page shows only the title and a note, without narration or player, so
    // the later checks would find nothing to examine.
    await waitForStatus(server, id, VideoStatus.AssetReady);
  });
  afterAll(() => server.close());

  // Without a token the request is a stranger's, which is how a share link is normally opened.
  const page = (videoId: string, token?: string) =>
    fetch(`${server.url}/video/${videoId}`, {
      headers: token ? { Authorization: `Bearer ${token}` } : {},
    });

  it('is a 404 page before it is shared, except for its owner', async () => {
    const stranger = await page(id);
    expect(stranger.status).toBe(404);
    expect(stranger.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await stranger.text();
    expect(html).toContain('Video not found');
    // The word occurs in both the title and the narration, so its absence shows that the 404 page
    // gives away neither.
    expect(html).not.toContain('alert');
    const bob = await signedIn(server, 'bob');
    expect((await page(id, bob)).status).toBe(404);
    expect((await page(id, ada)).status).toBe(200);
  });

  // The three ids are a well-formed but unknown UUID, plain text, and an encoded script tag that
  // the router decodes before the handler sees it. The last two are not valid ids, so the
  // repository is not asked for them.
  it.each(['3f0c1a52-9b8e-4d0a-8c1e-2b7f5d9e6a41', 'not-an-id', '%3Cscript%3E'])(
    'answers an unknown id (%s) with the 404 page, which runs no script',
    async (unknown) => {
      const response = await page(unknown);
      expect(response.status).toBe(404);
      expect(response.headers.get('content-security-policy')).toContain("default-src 'none'");
      // With no script-src in the policy, default-src 'none' governs scripts too.
      expect(response.headers.get('content-security-policy')).not.toContain('script-src');
      const html = await response.text();
      expect(html).toContain('Video not found');
      expect(html).not.toContain('<script');
    },
  );

  describe('once shared', () => {
    let html: string;
    let policy: string;

    beforeAll(async () => {
      const shared = await fetch(`${server.url}/v2/video/share`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${ada}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ passthrough_id: id }),
      });
      expect(shared.status).toBe(204);
      const response = await page(id);
      expect(response.status).toBe(200);
      html = await response.text();
      policy = response.headers.get('content-security-policy') ?? '';
    });

    // The first check looks for "<script>alert" and not for any script tag, since the page
    // legitimately carries its own.
    it('escapes every value taken from the video', () => {
      expect(html).not.toContain('<script>alert');
      expect(html).not.toContain('<img');
      expect(html).toContain('&lt;/title&gt;&lt;script&gt;alert(&quot;title&quot;)&lt;/script&gt;');
      expect(html).toContain('&lt;img src=x onerror=alert(1)&gt; &amp; &quot;quotes&quot;');
    });

    it('plays the stream with hls.js from /lib/, checked by its digest', () => {
      expect(html).toContain(`data-source="/streams/${id}/master.m3u8"`);
      expect(html).toContain(
        `<script src="/lib/hls.js/hls.min.js" integrity="${libraryIntegrity('hls.js', 'hls.min.js')}"`,
      );
      expect(html).toMatch(/<meta name="viewport" content="width=device-width/);
    });

    it('lets only its own scripts run', () => {
      const scriptSources = /script-src ([^;]+)/.exec(policy)?.[1]?.split(' ') ?? [];
      // The bare tag in the pattern skips the hls.js element, which has attributes, and leaves
      // just the inline player. The text is captured untrimmed because a browser hashes exactly
      // what stands between the tags; one changed space would give another digest and the script
      // would be blocked.
      const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
      expect(inline).toHaveLength(1);
      const digest = createHash('sha256')
        .update(inline[0] as string)
        .digest('base64');
      // Both sides are sorted since the order of sources in a policy has no meaning. Exact
      // equality also fails on any additional source.
      expect(scriptSources.sort()).toEqual([`'self'`, `'sha256-${digest}'`].sort());
      expect(policy).toContain("default-src 'none'");
      expect(policy).toContain("media-src 'self' blob: data:");
      expect(policy).not.toContain('unsafe-eval');
    });
  });
});
