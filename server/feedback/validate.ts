/** What the feedback endpoints answer; the app shows "msg" as a toast, so every text is for the pupil. */
export interface FeedbackAnswer {
  code: 0 | 1;
  msg: string;
}

export const MAX_CONTENT_CHARS = 200;
export const PRODUCT_SOURCE = 'vorel';

export const Messages = {
  accepted: '提交成功',
  badRequest: '请求格式错误',
  tooLarge: '请求内容过大',
  emptyContent: '内容不能为空',
  contentTooLong: `内容不能超过${MAX_CONTENT_CHARS}个字`,
  invalidChars: '内容包含无效字符',
  badSource: '来源无效',
  badDevice: '设备标识无效',
  tooFrequent: '提交太频繁，请稍后再试',
  unavailable: '服务暂时不可用，请稍后再试',
  listed: '获取成功',
} as const;

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** The lowercase canonical form of a version-4 UUID, or null for anything else. */
export function normaliseDeviceId(value: unknown): string | null {
  if (typeof value !== 'string' || !UUID_V4.test(value)) return null;
  return value.toLowerCase();
}

/**
 * Text that cannot be stored faithfully: lone surrogates (they would be rewritten to U+FFFD on the
 * way to UTF-8), NUL (PostgreSQL text rejects it) and the other C0/C1 controls except tab and newlines.
 */
export function hasInvalidChars(text: string): boolean {
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/.test(text)) return true;
  return LONE_SURROGATE.test(text);
}

export function codePointLength(text: string): number {
  let n = 0;
  for (const _ of text) n++;
  return n;
}

/** Checks free text typed by a person (feedback content or a reply) and returns its trimmed form. */
export function checkText(value: unknown, maxChars: number): { ok: true; text: string } | { ok: false; msg: string } {
  if (value === undefined || value === null) return { ok: false, msg: Messages.emptyContent };
  if (typeof value !== 'string') return { ok: false, msg: Messages.badRequest };
  if (hasInvalidChars(value)) return { ok: false, msg: Messages.invalidChars };
  const text = value.trim();
  if (text === '') return { ok: false, msg: Messages.emptyContent };
  if (codePointLength(text) > maxChars) return { ok: false, msg: `内容不能超过${maxChars}个字` };
  return { ok: true, text };
}

export interface Submission {
  content: string;
  deviceId: string;
}

/** Validates a decoded submit body; the order of checks puts the message the pupil can act on first. */
export function validateSubmission(body: unknown): { ok: true; value: Submission } | { ok: false; msg: string } {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return { ok: false, msg: Messages.badRequest };
  const record = body as Record<string, unknown>;
  const content = checkText(record['content'], MAX_CONTENT_CHARS);
  if (!content.ok) return content;
  if (record['source'] !== PRODUCT_SOURCE) return { ok: false, msg: Messages.badSource };
  const deviceId = normaliseDeviceId(record['device_id']);
  if (deviceId === null) return { ok: false, msg: Messages.badDevice };
  return { ok: true, value: { content: content.text, deviceId } };
}
