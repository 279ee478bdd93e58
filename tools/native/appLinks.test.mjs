/*
 * Exercises the host parsing and the manifest rewriting of appLinks.mjs on literal strings, so no
 * project file is read or written.
 */
import { describe, expect, it } from 'vitest';
import { linkHost, withAppLinks } from './appLinks.mjs';

const MANIFEST = `<manifest>
    <application>
        <activity android:name=".MainActivity" android:exported="true">
            <intent-filter>
                <action android:name="android.intent.action.MAIN" />
            </intent-filter>

        </activity>
    </application>
</manifest>
`;

describe('App Links', () => {
  // The three null rows fail differently: http parses but has the wrong protocol, a bare name
  // makes the URL constructor throw, and undefined stops at the type check.
  it.each([
    ['https://walls.example', 'walls.example'],
    ['https://walls.example/app/', 'walls.example'],
    ['http://walls.example', null],
    ['walls.example', null],
    [undefined, null],
  ])('%s declares the host %s', (address, host) => {
    expect(linkHost(address)).toBe(host);
  });

  it('adds one verified https filter for the host inside the activity, replaces it on a change and removes it without a host', () => {
    const once = withAppLinks(MANIFEST, 'walls.example');
    expect(once).toContain('<intent-filter android:autoVerify="true">');
    expect(once).toContain('<data android:host="walls.example" />');
    expect(once.indexOf('autoVerify')).toBeLessThan(once.indexOf('</activity>'));
    const moved = withAppLinks(once, 'other.example');
    expect(moved.match(/autoVerify/g)).toHaveLength(1);
    expect(moved).toContain('android:host="other.example"');
    // Whitespace is collapsed because the rewrite may change blank lines around the block; only
    // the content has to return.
    expect(withAppLinks(moved, null).replace(/\s+/g, ' ')).toBe(MANIFEST.replace(/\s+/g, ' '));
    // A second run must give the same text, or writeAppLinks would rewrite the manifest every
    // time.
    expect(withAppLinks(once, 'walls.example')).toBe(once);
  });
});
