/** Hands `blob` to the browser as a download named `name` (the user's downloads folder). */
export function downloadFile(blob: Blob, name: string, doc: Document = document): void {
  const url = URL.createObjectURL(blob);
  const link = doc.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener noreferrer';
  link.style.display = 'none';
  doc.body.append(link);
  link.click();
  link.remove();
  // The download has taken the URL by the time a macrotask runs.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
