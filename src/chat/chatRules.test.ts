/*
 * Runs the chat screen's rules as pure functions: plain values go in, the returned value is
 * compared, and the current time is passed as a number, so no clock or server is faked. Two small
 * builders make the messages and outgoing entries the rules read. Error texts are compared with
 * the English dictionary itself, so rewording a text there does not break these cases. Where a
 * rule must hand back the very record it was given, the check is by identity and not by content.
 */
import { ApiError } from '../core/api';
import { en } from '../i18n/dicts/en';
import { chatErrorText, fromOthers, goneReason, isGone, nextCursor, pollDelay, staffFrom, ticketContext, ticketFor } from './chatRules';
import type { ChatMessage } from './records';
import type { OutgoingMessage } from './threadRules';

const m = (id: number, sender = 'customer'): ChatMessage => ({ id, sender, text: '', created_at: '2026-01-01T00:00:00Z', attachments: [] });

// The pattern takes digits only, after trimming: 1e3 is refused although Number would read 1000,
// and 0 passes the pattern but fails the check for a positive number. A repeated parameter counts
// by its first value.
it.each([
  ['7', 7],
  [' 12 ', 12],
  ['0', null],
  ['-3', null],
  ['7a', null],
  ['1e3', null],
  [undefined, null],
  [['9', '8'], 9],
])('reads the ticket parameter %j as %s', (param, id) => {
  expect(ticketContext(param)).toBe(id);
});

// The rows fit a period of 3000 ms: 3000 - 1000 leaves 2000, 3000 - 10000 is raised to 0, and a
// start 5000 ms in the future would give 8000 but is capped at one period.
it.each([
  [1000, 2000],
  [10000, 0],
  [2000, 1000],
  [-5000, 3000],
])('resumes polling %s ms after the last start with a wait of %s', (ago, wait) => {
  expect(pollDelay(100000 - ago, 100000)).toBe(wait);
});

describe('the staff state of an answer', () => {
  const prev = { readAt: '2026-01-01T10:00:00Z', typing: true };
  it('keeps what the answer leaves out, as the same record', () => {
    expect(staffFrom(prev, {})).toBe(prev);
  });
  it('clears the read mark for a null, and follows typing', () => {
    // A key that is present with null counts as an answer and clears the mark; only a missing key
    // keeps the old value.
    expect(staffFrom(prev, { staff_read_at: null, staff_typing: false })).toEqual({ readAt: null, typing: false });
  });
});

describe('the poll cursor', () => {
  it('moves only with the pages of loads and polls', () => {
    // The cursor takes the last message's id, so a page has to arrive in ascending order; an older
    // page, as with 20 against 14, cannot move it back.
    expect(nextCursor(10, [m(11), m(14)])).toBe(14);
    expect(nextCursor(10, [])).toBe(10);
    expect(nextCursor(20, [m(14)])).toBe(20);
  });
});

describe('the ticket a new message carries', () => {
  // The entry is failed, yet still counts as carrying the ticket, because ticketFor looks at
  // ticket_id and not at state.
  const o = (ticket_id: number | null): OutgoingMessage => ({ key: 'o1-1', text: 'x', state: 'failed', at: '', ticket_id });
  it.each([
    ['the visit’s first', 7, false, [], 7],
    ['none while the first is out or failed', 7, false, [o(7)], null],
    ['none once delivered', 7, true, [], null],
    ['again after the failed first was dropped', 7, false, [o(null)], 7],
    ['none without a ticket', null, false, [], null],
  ])('gives %s', (_n, ctx, sent, out, id) => {
    expect(ticketFor(ctx, sent, out)).toBe(id);
  });
});

describe('error texts', () => {
  const err = (code: string) => (code in en.errors ? en.errors[code as keyof typeof en.errors] : en.errors.unknown);
  // The code alone picks the text, never the status: chat codes are matched first, then upload
  // problems, then a deleted attachment, and the rest go to err. A plain Error has no code and is
  // looked up as unknown.
  it.each([
    [new ApiError(429, 'rate_limited'), en.chat.errRate],
    [new ApiError(429, 'too_many'), en.chat.errRate],
    [new ApiError(422, 'text_empty'), en.chat.errEmpty],
    [new ApiError(409, 'bad_reply'), en.chat.errReply],
    [new ApiError(422, 'text_too_long'), en.chat.errLong],
    [new ApiError(404, 'ticket_not_found'), en.chat.errTicket],
    [new ApiError(422, 'bad_attachments'), en.chat.failed],
    [new ApiError(413, 'file_too_large'), en.att.tooLarge],
    [new ApiError(422, 'too_long'), en.att.tooLong],
    [new ApiError(422, 'video_unavailable'), en.att.noVideo],
    [new ApiError(415, 'bad_format'), en.att.unsupported],
    [new ApiError(410, 'attachment_deleted'), en.att.removed],
    [new ApiError(0, 'network'), en.errors.network],
    [new Error('boom'), en.errors.unknown],
  ])('shows %s as its text', (e, text) => {
    expect(chatErrorText(e, en, err)).toBe(text);
  });
});

// Either the code or a status of 404 or 410 is enough, so http_410 counts as gone through its
// status.
it.each([
  [new ApiError(410, 'attachment_deleted'), true],
  [new ApiError(404, 'not_found'), true],
  [new ApiError(410, 'http_410'), true],
  [new ApiError(0, 'network'), false],
  [new Error('x'), false],
])('takes %s as the file being gone: %s', (e, gone) => {
  expect(isGone(e)).toBe(gone);
});

// The first row expires at exactly the moment of the check, which already counts as expired.
// Without an expiry the time is NaN, and the answer falls to company.
it.each([
  ['2026-01-01T00:00:00Z', 'expired'],
  ['2026-01-02T00:00:00Z', 'company'],
  [null, 'company'],
])('reads a file expiring %s, found gone on 1 Jan, as %s', (at, reason) => {
  expect(goneReason({ expires_at: at }, Date.UTC(2026, 0, 1))).toBe(reason);
});

it('feels a poll only for the messages of others', () => {
  expect(fromOthers([m(1), m(2)])).toBe(false);
  expect(fromOthers([m(1), m(2, 'staff')])).toBe(true);
});
