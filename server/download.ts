// The header that names a file the stand-in answers with; the name is already a safe, shortened one.

export function attachmentHeader(fileName: string): string {
  return `attachment; filename*=UTF-8''${encodeURIComponent(fileName)}`;
}
