// The picture and video host: drawn pictures and the emote clip, with validators and byte ranges.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { IncomingMessage, OutgoingHttpHeaders } from 'node:http';
import { join } from 'node:path';

import { PICTURE_KINDS, type PictureKind } from '../fixtures/media';
import { jsonTextAnswer, problem, type Answer } from './answers';
import { drawPicture } from './pictures';
import type { Route } from './routes';
import type { Scenario } from './scenarios';

/**
 * The max-age is 365 days in seconds, and `immutable` tells clients not to revalidate within it.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

type Stored = { body: Buffer; etag: string };

/**
 * The tag comes from the bytes alone, so it survives a restart as long as the content is the same.
 * The inner double quotes are part of the ETag syntax and take part in the comparison with
 * If-None-Match.
 */
function stored(body: Buffer): Stored {
  return { body, etag: `"${createHash('sha1').update(body).digest('hex').slice(0, 20)}"` };
}

/**
 * Kept for the life of the process with no eviction; entries cannot go stale because a picture
 * depends only on its kind and id.
 */
const pictures = new Map<string, Stored>();
let video: Stored | undefined;

function picture(kind: PictureKind, id: string): Stored {
  const key = `${kind}/${id}`;
  let found = pictures.get(key);
  if (found === undefined) {
    found = stored(drawPicture(kind, id));
    pictures.set(key, found);
  }
  return found;
}

/**
 * Read from disk on the first clip request, so a regenerated emote.mp4 shows up only after a
 * restart.
 */
function emoteVideo(): Stored {
  video ??= stored(readFileSync(join(__dirname, 'assets', 'emote.mp4')));
  return video;
}

function rangeAnswer(file: Stored, range: string | undefined, headers: OutgoingHttpHeaders): Answer {
  const size = file.body.length;
  const match = range === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  // A missing, multi-part or non-byte range gets the whole file, which a server may always do.
  if (match === null || (match[1] === '' && match[2] === '')) {
    return { status: 200, headers, body: file.body };
  }
  // Both ends are inclusive, as in the header. For a file of 1000 bytes, `bytes=0-99` gives 0 to
  // 99, `bytes=950-` gives 950 to 999, and `bytes=-200` means the last 200 bytes, 800 to 999. An
  // end past the file is cut back to 999.
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) {
    return { status: 416, headers: { ...headers, 'Content-Range': `bytes */${size}` }, body: Buffer.alloc(0) };
  }
  return {
    status: 206,
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}` },
    body: file.body.subarray(start, end + 1),
  };
}

export function mediaAnswer(route: Route, req: IncomingMessage, videoSegment: string, scenario: Scenario): Answer {
  let file: Stored;
  let contentType: string;
  let isVideo = false;
  const image = /^\/images\/([a-z]+)\/([A-Za-z0-9_.-]+)\.png$/.exec(route.pathname);
  const clip = /^\/videos\/emote\/([^/]+)\/([^/]+)\.mp4$/.exec(route.pathname);
  // An id with the permitted characters is enough to get a picture, since it only seeds the
  // drawing. For clips just the segment is compared; the last path part is ignored, so every emote
  // shares one video.
  if (image !== null && (PICTURE_KINDS as readonly string[]).includes(image[1])) {
    file = picture(image[1] as PictureKind, image[2]);
    contentType = 'image/png';
  } else if (clip !== null && clip[1] === videoSegment) {
    file = emoteVideo();
    contentType = 'video/mp4';
    isVideo = true;
  } else {
    return problem(404, 'not found');
  }
  if (scenario === 'text') {
    return jsonTextAnswer('this is not a picture', 'text/plain; charset=utf-8');
  }
  const headers: OutgoingHttpHeaders = { 'Content-Type': contentType, 'Cache-Control': IMMUTABLE, ETag: file.etag };
  // Sits before the If-None-Match and Range checks, so neither can replace the half body. ETag and
  // Cache-Control are left out, so the half is not labelled as the complete file.
  if (scenario === 'truncated') {
    return {
      status: 200,
      headers: { 'Content-Type': contentType },
      body: file.body.subarray(0, Math.floor(file.body.length / 2)),
    };
  }
  // Checked before Range, so a client that already holds the file gets an empty 304 even when it
  // asked for a part.
  if (req.headers['if-none-match'] === file.etag) {
    return { status: 304, headers, body: Buffer.alloc(0) };
  }
  if (isVideo) {
    return rangeAnswer(file, req.headers.range, { ...headers, 'Accept-Ranges': 'bytes' });
  }
  return { status: 200, headers, body: file.body };
}
