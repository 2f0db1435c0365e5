const QUERY = '(prefers-reduced-motion: reduce)';

/** Whether the system asks for less motion; false where the browser cannot say. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia(QUERY).matches;
}
