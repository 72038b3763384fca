/** The code a plugin call was refused with ("OS-PLUG-GLOC-0007"...), if it gave one. */
export function pluginErrorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  return typeof error.code === 'string' ? error.code : undefined;
}

export function pluginErrorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
