/**
 * Types the browser lookup for TypeScript callers: the source that findChromium resolves with is
 * what chromiumArgs takes to choose flags.
 */
export type ChromiumSource = 'setting' | 'system' | 'bundled';

export const systemChromiumPath: string;

export function findChromium(options?: {
  env?: Record<string, string | undefined>;
  systemPath?: string;
  unpackBundled?: () => Promise<string>;
}): Promise<{ executablePath: string; source: ChromiumSource }>;

export function chromiumArgs(source: ChromiumSource | string): string[];
