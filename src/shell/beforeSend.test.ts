/*
 * Checks which reports `beforeSend` copies, changes in place or passes through, and how
 * `releaseText` joins its parts. The `toBe` checks on identity matter as much as the contents,
 * because a copy is made only for a report without tags.
 */
import { describe, expect, it } from 'vitest';
import { releaseText } from '../config/appConfig';
import { beforeSend } from './beforeSend';

describe('before-send hook', () => {
  it('a text hint on a report without tags gives exactly the activity tag, on a copy', () => {
    const event = { message: 'x' };
    const out = beforeSend(event, 'GalleryScreen');
    expect(out.tags).toEqual({ activity: 'GalleryScreen' });
    expect(out).not.toBe(event);
    expect(event).not.toHaveProperty('tags');
  });

  it('a text hint on a report with tags keeps them and overwrites activity on the same report', () => {
    const event = { tags: { appId: 'a', activity: 'old' } };
    const out = beforeSend(event, 'new');
    expect(out).toBe(event);
    expect(out.tags).toEqual({ appId: 'a', activity: 'new' });
  });

  // The object case shows that a text inside a hint is not looked for: only a hint that is itself
  // a string adds the tag.
  it.each([undefined, null, 42, { data: 'x' }])('a hint that is not a text (%s) passes the report unchanged', (hint) => {
    const event = { tags: { a: 'b' } };
    expect(beforeSend(event, hint)).toBe(event);
    expect(event.tags).toEqual({ a: 'b' });
  });
});

describe('release text', () => {
  it('joins package, version, code and builder version with two "+" and one "@"', () => {
    const text = releaseText({ packageId: 'com.aurorawalls.app', appVersion: '2', versionCode: 1015, builderVersion: '2.0.7' });
    expect(text).toBe('com.aurorawalls.app+2+1015@2.0.7');
    expect(text.split('+')).toHaveLength(3);
    expect(text.split('@')).toHaveLength(2);
  });
});
