/*
 * Types the plugin; `root` is where stylesheet, sources and configuration are found.
 */
import type { Plugin } from 'vite';

export function fontSubsets(root: string): Plugin;
