/**
 * Types the plugin headers for TypeScript callers: each pairs a plugin's name with its methods and
 * the options its sources read, for Android or iOS.
 */
export interface PluginHeader {
  readonly name: string;
  readonly methods: readonly { readonly name: string; readonly rtype: 'promise' | 'callback' | 'none' }[];
  /** The option names the plugin's native sources read. */
  readonly reads: readonly string[];
}
export function argumentNamesRead(files: readonly string[]): string[];
export function androidPluginHeaders(): PluginHeader[];
export function iosPluginHeaders(): PluginHeader[];
export function pluginReads(kind: 'android' | 'ios'): Record<string, readonly string[]>;
