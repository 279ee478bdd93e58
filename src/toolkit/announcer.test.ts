/*
 * Feeds texts to an Announcer and compares everything its listener heard, in order, so an extra or
 * missing call fails as surely as a wrong text.
 */
import { describe, expect, it } from 'vitest';
import { Announcer, regionText } from './announcer';

describe('Announcer', () => {
  it('says each text, a repeated one too, with the region changing between equal texts', () => {
    const announcer = new Announcer();
    const shown: string[] = [];
    announcer.listen((a) => shown.push(regionText(a)));
    announcer.announce('6 results');
    announcer.announce('6 results');
    announcer.announce('  Wallpaper\n saved ');
    // Serials run 1, 2, 3 here: odd ones gain the no-break space, even ones do not. The starting
    // state, serial 0, is not heard.
    expect(shown).toEqual(['6 results\u00a0', '6 results', 'Wallpaper saved\u00a0']);
    // What a screen reader hears is the same text each time.
    expect(shown.map((t) => t.trim())).toEqual(['6 results', '6 results', 'Wallpaper saved']);
  });

  it('says nothing for blank texts, nor once closed', () => {
    const announcer = new Announcer();
    const heard: string[] = [];
    announcer.listen((a) => heard.push(a.text));
    announcer.announce('   ');
    announcer.announce('');
    announcer.close();
    announcer.announce('Gallery available offline');
    expect(heard).toEqual([]);
  });
});
