/** A file-system answer that means "there is no such file" (the old plugin's error code 1). */
export function isFileMissingError(error: unknown): boolean {
  const text = `${(error as { code?: string })?.code ?? ''} ${(error as Error)?.message ?? error}`;
  return /OS-PLUG-FILE-0008|does not exist|not found|no such file/i.test(text);
}
