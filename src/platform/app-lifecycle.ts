/** Whether the app is on screen: resumed when its page becomes visible, paused when hidden. */
export type AppLifecycleState = 'resumed' | 'paused';

/**
 * Calls the listener whenever the page is shown again or hidden (a tab switch, the phone's
 * home button, the screen turning off); returns the unsubscribe. Nothing fires at start.
 */
export function onAppLifecycleChange(
  listener: (state: AppLifecycleState) => void,
  doc: Document = document,
): () => void {
  const onChange = () => listener(doc.visibilityState === 'visible' ? 'resumed' : 'paused');
  doc.addEventListener('visibilitychange', onChange);
  return () => doc.removeEventListener('visibilitychange', onChange);
}
