/*
 * Gives TypeScript importers such as vite.config.ts the types of siteFiles.mjs.
 */
import type { Plugin } from 'vite';

export const ROBOTS_TXT: string;
export function icoOf(pngs: readonly { size: number; data: Buffer }[]): Buffer;
export function siteFiles(): Plugin;
