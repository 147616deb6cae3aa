/** A page cannot open the browser's site settings; the visitor is told where to find them. */
export const systemSettings = {
  canOpen: false,
  open: (): Promise<void> => Promise.reject(new Error('A web page cannot open the browser settings')),
} as const;
