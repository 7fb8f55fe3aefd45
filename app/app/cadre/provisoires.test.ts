/*
 * Checks the placeholder drawings and the inert 3D view through their results alone. The drawings
 * are compared as SVG text, and the view must give back the last step it received.
 */
import { describe, expect, it } from 'vitest';
import type { Pallet } from '../../../src/engine/index.ts';
import { svgElevation, svgTop, vueInerte } from './provisoires.ts';

const epal: Pallet = { name: 'EPAL', length: 1200, width: 800, height: 144, weight: 25, maxLoad: 1500 };

describe('stand-ins', () => {
  it('draw the pallet outline, one unit per millimetre inside a margin', () => {
    // The margin of 40 counts on both sides: 1200 + 80 = 1280 and 800 + 80 = 880.
    expect(svgTop({ pallet: epal })).toContain('viewBox="0 0 1280 880"');
    expect(svgTop({ pallet: epal })).toContain('width="1200" height="800"');
    expect(svgElevation({ pallet: epal, axis: 'front' })).toContain('width="1200" height="144"');
    expect(svgElevation({ pallet: epal, axis: 'side' })).toContain('width="800" height="144"');
  });

  it('answer a step at once and remember it as the limit', async () => {
    const vue = vueInerte();
    expect(vue.cancelStepAnimation()).toBeNull();
    await expect(vue.setStep(7, { animate: true })).resolves.toEqual({ step: 7, cancelled: false });
    // Cancelling reports the step from the call before, although no animation ran.
    expect(vue.cancelStepAnimation()).toBe(7);
  });
});
