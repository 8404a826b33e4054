/** Shows the launch screen's texts in `root`, which it draws hidden so their faces load after its first picture. */
export function showLaunchTexts(root: ParentNode): void {
  for (const text of root.querySelectorAll<HTMLElement>('[data-launch-screen] [data-launch-text]')) text.style.removeProperty('display');
}
