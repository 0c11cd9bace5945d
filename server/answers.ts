// An answer as the stand-in sends it, and the few shapes its answers take.
import type { OutgoingHttpHeaders } from 'node:http';

export type Answer = { status: number; headers: OutgoingHttpHeaders; body: Buffer };

export const JSON_TYPE = 'application/json; charset=utf-8';

export function jsonAnswer(status: number, value: unknown): Answer {
  return { status, headers: { 'Content-Type': JSON_TYPE }, body: Buffer.from(JSON.stringify(value), 'utf8') };
}

export function jsonTextAnswer(text: string, contentType = JSON_TYPE): Answer {
  return { status: 200, headers: { 'Content-Type': contentType }, body: Buffer.from(text, 'utf8') };
}

/** An error answer with a small JSON body that says what went wrong. */
export function problem(status: number, message: string): Answer {
  return jsonAnswer(status, { status, message });
}
