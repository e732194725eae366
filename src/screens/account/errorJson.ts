/** An error as JSON indented by two spaces; a plain Error would otherwise print as {}. */
export function errorJson(error: unknown): string {
  const shown =
    error instanceof Error ? { ...error, name: error.name, message: error.message } : error;
  return JSON.stringify(shown, null, 2);
}
