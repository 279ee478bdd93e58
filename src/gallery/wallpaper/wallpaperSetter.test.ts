/*
 * Checks which states WallpaperSetter emits, which service calls it makes and what it prints, for
 * successes, failures, odd input, a dismissed dialog and preview mode. A scripted service supplies
 * the answers, while `record` collects the states emitted during `set`. Printed text lands in one
 * list shared by the tests, so it is emptied after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ImageRef } from '../../config/model';
import type { TempFile, WallpaperService } from '../../platform/platform';
import { setDebugPrint } from '../../toolkit/diagnostics';
import {
  WallpaperFailed, WallpaperLocation, WallpaperPreviewUnavailable, WallpaperResult, WallpaperSetter, WallpaperSetting,
  type WallpaperState,
} from './wallpaperSetter';

const asset: ImageRef = { kind: 'asset', path: 'downloaded_assets/g/file_1.jpg', package: null };
const network: ImageRef = { kind: 'network', path: 'https://pictures.example/1.jpg', package: null };
const file: TempFile = { path: '/tmp/cropped_image.jpg' };

const printed: string[] = [];
setDebugPrint((m) => printed.push(m));
afterEach(() => {
  // Emptied in place because the callback registered above keeps pushing to this same array.
  printed.length = 0;
});

/**
 * Returns the live array, which keeps filling after the call, so it is taken before `set` runs.
 * The expectations below count on `listen` reporting later states only: `WallpaperIdle` never
 * appears in them.
 */
function record<S>(holder: { listen(l: (s: S) => void): () => void }): S[] {
  const seen: S[] = [];
  holder.listen((s) => seen.push(s));
  return seen;
}

describe('WallpaperSetter', () => {
  type Call = { op: string; args: Record<string, unknown> };

  /** A service that answers in call order and records each call when it starts and when it ends. */
  function scriptedService(answers: (number | Error)[], log: string[] = []): WallpaperService & { calls: Call[] } {
    const calls: Call[] = [];
    const answer = async (op: string, args: Record<string, unknown>) => {
      // Recorded before the wait, so a call that ends in an error is still listed.
      calls.push({ op, args });
      log.push(`start ${String(args.wallpaperLocation)}`);
      // The answer comes later than the call, so `set` must await it before it can emit the right
      // outcome.
      await new Promise((r) => setTimeout(r, 5));
      log.push(`end ${String(args.wallpaperLocation)}`);
      // Answers are taken from the caller's array; once it is empty the answer is 1, a success.
      // `scriptedService([])` therefore succeeds on every call.
      const next = answers.shift() ?? 1;
      if (next instanceof Error) throw next;
      return next;
    };
    return {
      calls,
      setWallpaperFromAsset: (args) => answer('setWallpaperFromAsset', args),
      setWallpaperFromFile: (args) => answer('setWallpaperFromFile', args),
    };
  }

  // The call expected for a location code; its path is that of the cropped file, whatever the
  // picture's own path is.
  const fromFile = (code: number): Call => ({ op: 'setWallpaperFromFile', args: { filePath: file.path, wallpaperLocation: code } });

  // Columns: title, picture, location, service answers, expected calls, final state, and whether
  // an error is printed. Only an answer above 0 is a success, so 0 and -1 both end in
  // `WallpaperFailed`. Those two return normally and print nothing; only a thrown error goes
  // through the `catch` that prints.
  it.each<[string, ImageRef, WallpaperLocation, (number | Error)[], Call[], WallpaperState, boolean]>([
    // A packaged picture is set from the cropped file too: the wallpaper is the chosen area.
    ['asset, home screen', asset, WallpaperLocation.homeScreen, [1], [fromFile(1)], WallpaperResult('Wallpaper set'), false],
    ['asset, lock screen', asset, WallpaperLocation.lockScreen, [1], [fromFile(2)], WallpaperResult('Wallpaper set'), false],
    ['asset, both (one call)', asset, WallpaperLocation.both, [1], [fromFile(3)], WallpaperResult('Wallpaper set'), false],
    ['network, home screen', network, WallpaperLocation.homeScreen, [1], [fromFile(1)], WallpaperResult('Wallpaper set'), false],
    ['network, both', network, WallpaperLocation.both, [1], [fromFile(3)], WallpaperResult('Wallpaper set'), false],
    ['the service answering 0', asset, WallpaperLocation.homeScreen, [0], [fromFile(1)], WallpaperFailed('There was an error.'), false],
    ['both, failing', asset, WallpaperLocation.both, [-1], [fromFile(3)], WallpaperFailed('There was an error.'), false],
    ['a thrown error', asset, WallpaperLocation.lockScreen, [new Error('denied')], [fromFile(2)], WallpaperFailed('There was an error.'), true],
    ['both, the call throwing', asset, WallpaperLocation.both, [new Error('denied')], [fromFile(3)], WallpaperFailed('There was an error.'), true],
  ])('%s', async (_, picture, location, answers, calls, outcome, printsError) => {
    const service = scriptedService(answers);
    const setter = new WallpaperSetter({ wallpaper: service, isPreview: false });
    const seen = record(setter);
    await setter.set(file, picture, location);
    expect(service.calls).toEqual(calls);
    expect(seen).toEqual([WallpaperSetting, outcome]);
    expect(printed).toEqual(printsError ? ['Error: denied'] : []);
  });

  // One column holds either an odd picture or an odd location, and the body tells them apart by
  // type.
  it.each<[string, unknown, string]>([
    ['an unknown picture kind', { kind: 'memory', path: 'x', package: null }, 'FormatException: Unknown ImageProvider type: memory'],
    ['an unknown location', 'wallpaper', 'Error: Unknown wallpaper location: wallpaper'],
  ])('%s fails with its text printed', async (_, odd, text) => {
    const service = scriptedService([]);
    const setter = new WallpaperSetter({ wallpaper: service, isPreview: false });
    const seen = record(setter);
    // A string is the odd location and is paired with a valid picture; an object is the odd
    // picture and gets a valid location. That way just one check can fail per row. The casts let
    // through values that the types exclude.
    const [picture, location] = typeof odd === 'string' ? [asset, odd as WallpaperLocation] : [odd as ImageRef, WallpaperLocation.both];
    await setter.set(file, picture, location);
    // Both checks throw before the service is reached, so no call may be recorded.
    expect(service.calls).toEqual([]);
    expect(seen).toEqual([WallpaperSetting, WallpaperFailed('There was an error.')]);
    expect(printed).toEqual([text]);
  });

  it('a dismissed location dialog changes nothing', async () => {
    const service = scriptedService([]);
    const setter = new WallpaperSetter({ wallpaper: service, isPreview: false });
    // A first success moves the state away from idle, so the test can tell an untouched state from
    // a reset one.
    await setter.set(file, asset, WallpaperLocation.homeScreen);
    // Subscribed after the first attempt, so `seen` would hold only what the dismissed dialog
    // caused.
    const seen = record(setter);
    await setter.set(file, asset, null);
    expect(seen).toEqual([]);
    expect(setter.state).toEqual(WallpaperResult('Wallpaper set'));
    expect(service.calls).toHaveLength(1);
  });

  it('a second wallpaper with the same outcome is reported again', async () => {
    const setter = new WallpaperSetter({ wallpaper: scriptedService([]), isPreview: false });
    const seen = record(setter);
    await setter.set(file, asset, WallpaperLocation.homeScreen);
    await setter.set(file, asset, WallpaperLocation.homeScreen);
    // The two results are equal under `wallpaperStatesEqual`; the `WallpaperSetting` between them
    // makes the second one a change again.
    expect(seen).toEqual([WallpaperSetting, WallpaperResult('Wallpaper set'), WallpaperSetting, WallpaperResult('Wallpaper set')]);
  });

  it('in preview mode never calls the service and reports every attempt', async () => {
    const service = scriptedService([]);
    const setter = new WallpaperSetter({ wallpaper: service, isPreview: true });
    const seen = record(setter);
    await setter.set(file, asset, WallpaperLocation.homeScreen);
    await setter.set(file, asset, WallpaperLocation.both);
    expect(service.calls).toEqual([]);
    // Filtered because each attempt also passes through `WallpaperSetting`, which keeps the second
    // notice from equalling the state before it.
    expect(seen.filter((s) => s.kind === 'WallpaperPreviewUnavailable')).toEqual([WallpaperPreviewUnavailable, WallpaperPreviewUnavailable]);
  });

  it('without a wallpaper service the attempt fails with the error message', async () => {
    // With null, `need` throws inside the operation, and `set` turns that into the failed state
    // instead of rejecting.
    const setter = new WallpaperSetter({ wallpaper: null, isPreview: false });
    await setter.set(file, asset, WallpaperLocation.homeScreen);
    expect(setter.state).toEqual(WallpaperFailed('There was an error.'));
  });
});
