/** A byte count as people read it: "640 bytes", "107 KB", "2.4 MB" (units of 1024). */
export function fileSize(bytes: number): string {
  if (bytes < 1024) return `${bytes} bytes`;
  const kb = bytes / 1024;
  // Rounded first, so 1023.9 KB reads as 1.0 MB rather than 1024 KB.
  if (Math.round(kb) < 1024) return `${Math.round(kb)} KB`;
  const mb = kb / 1024;
  return `${mb < 9.95 ? mb.toFixed(1) : Math.round(mb)} MB`;
}
