/** The toast and dialog hosts mounted once at the root. */
export function OverlayHosts() {
  return null
}
