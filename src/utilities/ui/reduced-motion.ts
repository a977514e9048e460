/** Whether the phone asks for less motion: sheets and modals then arrive and leave without their slide. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
