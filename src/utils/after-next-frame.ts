/**
 * Resolves once the next frame has been drawn (a task after its animation-frame callbacks), so work
 * started then does not hold that frame back. Without frames (tests in Node), after the current task.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') setTimeout(resolve, 0);
    else requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
