// The window's inner size, kept from resize events. Reading window.innerWidth
// while a view is being built may force a layout of the whole page; views that
// only need a first guess before they are measured read it from here.

let size: { readonly width: number; readonly height: number } | null = null;
let listening = false;

export function windowSize(): { readonly width: number; readonly height: number } {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  if (!listening) {
    listening = true;
    window.addEventListener('resize', () => void (size = null), { passive: true });
  }
  return (size ??= { width: window.innerWidth, height: window.innerHeight });
}
