// Leaves the browser's agent text in the hidden Flash box, for whoever inspects a failed launch.
export const FLASH_BOX_ID = 'flashContent';

export function showUserAgent(): void {
  const box = document.getElementById(FLASH_BOX_ID);
  if (!box) return;
  const p = document.createElement('p');
  p.className = 'gray';
  p.textContent = navigator.userAgent;
  box.appendChild(p);
}
