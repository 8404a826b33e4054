/**
 * Settles once the next frame has been drawn: in a task after that frame's animation frame
 * callbacks, where `inFrame` (if any) ran.
 */
export function afterNextFrame(inFrame?: () => void): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      inFrame?.();
      setTimeout(resolve, 0);
    }),
  );
}
