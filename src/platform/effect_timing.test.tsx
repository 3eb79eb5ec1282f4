/*
 * Checks when a render's effects run with and without `runEffectsWithRender`. `effectTiming` is
 * Preact's own shared options object, so each test starts with no scheduler set, and the one found
 * before is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { effectsFollowRender } from '../test/effect_probe';
import { effectTiming, runEffectsWithRender, type EffectTiming } from './effect_timing';

let before: EffectTiming['requestAnimationFrame'];

beforeEach(() => {
  // Preact's own timing, as the page starts with it.
  before = effectTiming.requestAnimationFrame;
  effectTiming.requestAnimationFrame = undefined;
});

afterEach(() => {
  effectTiming.requestAnimationFrame = before;
});

describe('runEffectsWithRender', () => {
  it('leaves effects to the next frame until it is called', async () => {
    expect(await effectsFollowRender()).toBe(false);
  });

  it("runs a render's effects in the task of the render", async () => {
    runEffectsWithRender();
    expect(await effectsFollowRender()).toBe(true);
  });

  it('still hands each flush to the scheduler that was set before it', async () => {
    const handed: Array<() => void> = [];
    // Keeps each flush without running it, so effects that do run can't come from here. Set first,
    // because `runEffectsWithRender` reads the previous scheduler once, when called.
    effectTiming.requestAnimationFrame = (flush) => void handed.push(flush);
    runEffectsWithRender();
    expect(await effectsFollowRender()).toBe(true);
    // The probe's first render and its change each asked for a flush.
    expect(handed.length).toBeGreaterThanOrEqual(2);
  });
});
