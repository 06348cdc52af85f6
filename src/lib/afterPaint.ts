/**
 * Runs `fn` once the frame being drawn now is on screen: the next animation frame, then one turn
 * after it (the frame's paint comes between the two). A screen draws what the user sees first and
 * its less urgent parts here, so that they do not hold up that first paint. Gives a canceller,
 * for a screen left before it ran.
 */
export function afterPaint(fn: () => void): () => void {
  let frame: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const later = () => {
    frame = null;
    timer = setTimeout(() => {
      timer = null;
      fn();
    }, 0);
  };
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(later);
  else later();
  return () => {
    if (frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
    frame = null;
    timer = null;
  };
}
