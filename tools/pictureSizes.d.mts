/*
 * Gives TypeScript callers the types of the picture-size list and its Vite plugin.
 */
import type { Plugin } from 'vite';

export const PICTURE_SIZES_FILE: string;
export const HASH_LENGTH: number;
export function pictureSizesOf(outDir: string): Promise<Record<string, [bytes: number, hash: string]>>;
export function pictureSizes(): Plugin;
