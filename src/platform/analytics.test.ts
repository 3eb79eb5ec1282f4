/*
 * Sends events through the analytics client and compares the log lines the fakes collect, to pin
 * down which digit runs in a label are masked as mobile numbers.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { installFakes, type Fakes } from '../test/fakes';
import { analytics } from './analytics';

let fakes: Fakes;

beforeEach(() => {
  fakes = installFakes();
  // Comes after `installFakes`, so that `get()` gives the logging client under test.
  analytics.reset();
});

afterEach(() => analytics.reset());

// Only a run of exactly eleven digits starting with 1 is masked. In 213800138000 the 1 follows a
// digit, 1380013800 is one digit short, and 138001380001 has a digit too many, so all three stay
// whole. The colon before a second number is kept.
it.each([
  { name: 'Login', label: '13800138000', line: 'analytics event Login 138****8000' },
  { name: 'Login', label: '19912345678', line: 'analytics event Login 199****5678' },
  {
    name: 'LookJobDetail',
    label: 'pid=57,posi=1,order=3',
    line: 'analytics event LookJobDetail pid=57,posi=1,order=3',
  },
  { name: 'Login', label: '13800138000,tel:13900139000', line: 'analytics event Login 138****8000,tel:139****9000' },
  { name: 'CopyJobPoint', label: '213800138000', line: 'analytics event CopyJobPoint 213800138000' },
  { name: 'CopyJobPoint', label: '1380013800', line: 'analytics event CopyJobPoint 1380013800' },
  { name: 'CopyJobPoint', label: '138001380001', line: 'analytics event CopyJobPoint 138001380001' },
])('logs the event $name with the label $label as "$line"', ({ name, label, line }) => {
  analytics.get().event(name, label);

  expect(fakes.logs).toEqual([line]);
});
