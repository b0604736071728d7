// The names of the marks (performance.mark) an in-page bench sets at its measured window's
// ends: a trace with the "blink.user_timing" category holds them, for the driver to find the
// window in it. Safe to import outside a page.
export const WINDOW_START = 'bench-window:start';
export const WINDOW_END = 'bench-window:end';
