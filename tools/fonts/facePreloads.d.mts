/**
 * Describes a face; `faceFiles` needs family, weight and style all to match.
 */
export interface Face {
  readonly family: string;
  readonly weight: number;
  readonly style: string;
}
export function faceFiles(css: string, faces: readonly Face[]): string[];
