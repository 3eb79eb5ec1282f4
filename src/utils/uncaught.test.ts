/*
 * Dispatches error and rejection events on window and checks which lines reach the log sink. The
 * listeners must come off after each test, or a later event would be logged once more for every
 * set left behind.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logSink } from '../platform/log';
import { markShown } from './failure';
import { reportUncaught } from './uncaught';

let lines: string[];
let stop: () => void;

beforeEach(() => {
  lines = [];
  logSink.set((line) => lines.push(line));
  stop = reportUncaught();
});

afterEach(() => {
  stop();
  logSink.reset();
});

const thrown = (error: unknown) => new ErrorEvent('error', { error, message: String(error) });
/**
 * A plain Event with a reason will do, since the rejection listener reads nothing else.
 */
const rejected = (reason: unknown) => Object.assign(new Event('unhandledrejection'), { reason });

describe('reportUncaught', () => {
  it.each<{ name: string; event: () => Event; lines: string[] }>([
    {
      name: 'an uncaught error',
      event: () => thrown(new Error('定时器出错')),
      lines: ['uncaught failed => 定时器出错'],
    },
    {
      name: 'an error event without an error object',
      // With no error object the listener falls back to the event's message.
      event: () => new ErrorEvent('error', { message: 'Script error.' }),
      lines: ['uncaught failed => Script error.'],
    },
    {
      name: 'an unhandled rejection',
      event: () => rejected(new Error('没人接住')),
      lines: ['unhandled rejection failed => 没人接住'],
    },
    {
      name: 'a rejection the HTTP service has shown already',
      event: () => {
        const error = new Error('响应异常');
        // The mark must be on the same error object before it is dispatched.
        markShown(error);
        return rejected(error);
      },
      lines: [],
    },
  ])('logs $name through the failure rule', ({ event, lines: logged }) => {
    window.dispatchEvent(event());
    expect(lines).toEqual(logged);
  });

  it('logs nothing once stopped', () => {
    // afterEach calls stop again, which is harmless: removing an absent listener does nothing.
    stop();
    window.dispatchEvent(rejected(new Error('没人接住')));
    expect(lines).toEqual([]);
  });
});
