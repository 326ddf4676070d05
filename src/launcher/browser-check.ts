// Old Internet Explorer cannot run the reader page; those browsers get the simplified pages.

function versionOf(ua: string): number {
  const msie = /msie ?(\d+)\.0/.exec(ua);
  if (msie) return Number(msie[1]);
  const trident = /trident\/(\d+)\.0/.exec(ua);
  if (trident) return Number(trident[1]) + 4;
  const edge = /edge\/(\d+)\.0/.exec(ua);
  if (edge) return Number(edge[1]);
  return 0;
}

export function isBelowIE8(userAgent: string = navigator.userAgent): boolean {
  const ua = userAgent.toLowerCase();
  const namesIE = ua.includes('msie') || ua.includes('trident') || ua.includes('edge');
  return namesIE && !ua.includes('edge') && versionOf(ua) < 8;
}
