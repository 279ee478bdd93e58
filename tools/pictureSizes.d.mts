import type { Plugin } from 'vite';

export const PICTURE_SIZES_FILE: string;
export function pictureSizesOf(outDir: string): Promise<Record<string, number>>;
export function pictureSizes(): Plugin;
