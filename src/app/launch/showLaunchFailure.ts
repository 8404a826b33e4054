/**
 * Puts a line and "Try again" over the launch screen in `root` when the app's code could not
 * be fetched; the button removes them and calls `retry`. Plain elements: React is part of
 * what failed to arrive.
 */
export function showLaunchFailure(root: HTMLElement, retry: () => void): void {
  const doc = root.ownerDocument;
  const face = doc.createElement('div');
  face.setAttribute('role', 'alert');
  face.dataset.launchFailure = '';
  Object.assign(face.style, {
    position: 'absolute',
    inset: '0',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    padding: '24px',
    boxSizing: 'border-box',
    background: 'rgba(0, 0, 0, 0.8)',
    color: '#fff',
    fontFamily: "'Roboto', system-ui, sans-serif",
    fontSize: '16px',
    textAlign: 'center',
  });
  const line = doc.createElement('span');
  line.textContent = 'Could not load the app.';
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = 'Try again';
  Object.assign(button.style, {
    minHeight: '48px',
    padding: '6px 16px',
    border: '1px solid currentColor',
    borderRadius: '4px',
    background: 'transparent',
    color: 'inherit',
    font: 'inherit',
    fontWeight: '500',
  });
  button.addEventListener('click', () => {
    face.remove();
    retry();
  });
  face.append(line, button);
  root.append(face);
}
