/**
 * Looks up the app's fonts in short tasks of their own, before the first page is laid out.
 *
 * The first layout that uses the app's font at a weight asks the system for it, and in desktop
 * Chromium each family the machine lacks and each fallback for Chinese text is a synchronous
 * round trip to the browser process: in the first page's layout they made half of it. Laid out
 * here, one weight per task, the answers are cached for that layout. Hidden text, never painted,
 * removed at once.
 */
export function warmUpFonts(weights: readonly number[] = [400, 600, 700]): void {
  for (const weight of weights) setTimeout(() => layOut(weight), 0)
}

function layOut(weight: number): void {
  const probe = document.createElement('div')
  probe.setAttribute('aria-hidden', 'true')
  probe.style.cssText = `position:absolute;left:0;top:0;visibility:hidden;font-family:var(--van-base-font);font-weight:${weight}`
  // Latin, digits and Chinese: the app's font and its fallback for Chinese.
  probe.textContent = 'Ag0墨汀'
  document.body.append(probe)
  void probe.offsetWidth
  probe.remove()
}
