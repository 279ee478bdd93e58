/**
 * Types for TypeScript callers of pluginHeaders.mjs, whose functions read the headers from plugin
 * sources.
 */
export interface PluginHeader {
  readonly name: string;
  readonly methods: readonly { readonly name: string; readonly rtype: 'promise' | 'callback' | 'none' }[];
}
export function androidPluginHeaders(): PluginHeader[];
export function iosPluginHeaders(): PluginHeader[];
