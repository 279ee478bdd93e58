/**
 * Types the manifest builder and its screenshots: readScreenshots returns the specs whose files
 * exist, with their bytes as `source`, and webManifest needs just the spec fields.
 */
export const SHORTCUT_COUNT: number;
export interface ScreenshotSpec {
  readonly file: string;
  readonly sizes: string;
  readonly form_factor: 'narrow' | 'wide';
  readonly label: string;
}
export const SCREENSHOTS: readonly ScreenshotSpec[];
export function screenshotsDirOf(identityFile: string): string;
/**
 * Without `base`, addresses start at '/'.
 */
export function webManifest(input: {
  identity: Record<string, any>;
  galleries: readonly { name: string; route: string }[];
  screenshots: readonly ScreenshotSpec[];
  base?: string;
}): Record<string, any>;
export function readScreenshots(identityFile: string): (ScreenshotSpec & { source: Uint8Array })[];
