/*
 * Runs the text and figure helpers of the appointment detail against tables of inputs and expected
 * results. The elapsed time and its share of the estimate come first, then the header and client
 * lines, then the note with a reported problem. The last group feeds the answer of problemRoom
 * back into noteWithProblem, so the two must keep agreeing on the mark and the line break.
 */
import { TEXT_LIMITS } from '../../api/field_limits';
import { Instant } from '../../api/instant';
import { detail } from '../testing/fixtures';

import {
  clientLine,
  elapsedSeconds,
  elapsedText,
  heroTimeLine,
  noteWithProblem,
  problemRoom,
  progressOf,
  startOf,
} from './detail_texts';

// Minutes run on past 59 without turning into hours: 7,540 seconds read as 125 minutes and 40
// seconds.
test.each([
  [0, '00:00'],
  [65, '01:05'],
  [2 * 3600 + 5 * 60 + 40, '125:40'],
  [-30, '00:00'],
])('%i seconds read %s', (seconds, text) => {
  expect(elapsedText(seconds)).toBe(text);
});

test.each([
  [0, 30, 0],
  [900, 30, 0.5],
  [3600, 30, 1],
  [-60, 30, 0],
  [600, 0, 0],
])('%i seconds of an estimate of %i minutes fill %d of the bar', (seconds, minutes, share) => {
  expect(progressOf(seconds, minutes)).toBe(share);
});

// At 10:00:05.900 the fixture's real start of 9:35 gives 1,505 seconds and its scheduled 9:30
// gives 1,805; the 900 ms are cut off, not rounded up.
test('the time counts from the real start, else from the scheduled one, in whole seconds', () => {
  const now = Instant.local(2026, 3, 10, 10, 0, 5, 900);
  expect(elapsedSeconds(startOf(detail()), now)).toBe(25 * 60 + 5);
  expect(elapsedSeconds(startOf(detail({ actualStart: null })), now)).toBe(30 * 60 + 5);
});

test.each([
  [{}, 'Hoy · iniciada 9:35 AM'],
  [{ actualStart: null }, 'Hoy · 9:30 AM'],
  [{ actualStart: null, scheduledStart: '2026-03-10T12:30' }, 'Hoy · 12:30 PM'],
  [{ actualStart: '2026-03-10T00:05' }, 'Hoy · iniciada 12:05 AM'],
])('header time line of %p', (extra, line) => {
  expect(heroTimeLine(detail(extra))).toBe(line);
});

test.each([
  ['+5355550101', 1, '+5355550101 · 1 cita previa'],
  ['+5355550101', 0, '+5355550101 · 0 citas previas'],
  [null, 3, '3 citas previas'],
  ['', 2, '2 citas previas'],
])('client line of phone %p and %i earlier visits', (phone, count, line) => {
  expect(clientLine(phone, count)).toBe(line);
});

test.each([
  [null, '  falta la junta  ', '⚠ Problema: falta la junta'],
  ['Cambiar filtro', 'pieza rota', 'Cambiar filtro\n⚠ Problema: pieza rota'],
  ['Cambiar filtro', '   ', null],
])('note %p with the report %p becomes %p', (note, report, result) => {
  expect(noteWithProblem(note, report)).toBe(result);
});

test.each([
  ['no note', null],
  ['a short note', 'Aceite usado'],
  ['a note near the limit', 'n'.repeat(TEXT_LIMITS.freeText - 20)],
])('with %s, the longest report still makes a note the service keeps', (_case, note) => {
  // For the note 20 characters short of the limit, the line break and the 12-character mark leave
  // room for 7.
  const room = problemRoom(note);
  expect(noteWithProblem(note, 'x'.repeat(room))).toHaveLength(TEXT_LIMITS.freeText);
});
