// A small device check: phones and tablets go to the reader page, which is made for touch.

const MOBILE_AGENT = /android|iphone|ipad|ipod|iemobile|windows phone|blackberry|bb10|opera mini|mobile|silk|kindle/i;

export function isMobileDevice(userAgent: string, maxTouchPoints = 0): boolean {
  if (MOBILE_AGENT.test(userAgent)) return true;
  // iPadOS reports a desktop Safari agent; only its touch points give it away.
  return /macintosh/i.test(userAgent) && maxTouchPoints > 1;
}
