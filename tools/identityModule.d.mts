/*
 * Types the identity readers and plugin; called without arguments, the readers use process.env's
 * catalogue.
 */
import type { Plugin } from 'vite';
import type { AppIdentity } from 'virtual:identity';

export function identityFileFor(env?: Record<string, string | undefined>): string;
export function readIdentity(file?: string): AppIdentity;
export function identityModule(): Plugin;
