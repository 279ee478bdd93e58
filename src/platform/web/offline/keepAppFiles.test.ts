import { describe, expect, it } from 'vitest';
import { keepAppFilesWhenIdle } from './keepAppFiles';

describe('keeping the rest of the app at a long idle', () => {
  it.each([
    { saves: [false, false], asked: true, idled: true },
    // Skipped at once on a connection that saves data.
    { saves: [true], asked: false, idled: false },
    // The connection turned to saving data while the page was quiet.
    { saves: [false, true], asked: false, idled: true },
  ])('saves data $saves: asked $asked', async ({ saves, asked, idled }) => {
    const steps: string[] = [];
    const answers = [...saves];
    await keepAppFilesWhenIdle({
      whenControlled: async () => void steps.push('controlled'),
      savesData: () => answers.shift() ?? false,
      longIdle: async () => void steps.push('idle'),
      ask: () => steps.push('ask'),
    });
    expect(steps).toEqual(['controlled', ...(idled ? ['idle'] : []), ...(asked ? ['ask'] : [])]);
  });

});
