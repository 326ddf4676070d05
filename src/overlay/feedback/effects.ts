// Shakes and the wrong-answer wiggle.
import { addStyleSheetOnce } from '../core/index.ts';

const STRONG = 'shake-anim';
const LIGHT = 'shake-effect';
const LIGHT_STYLE_ID = 'light-shake-styles';
const STRONG_MS = 600;
const LIGHT_MS = 500;

// Shift right (px), shift down (px), turn (deg) at each tenth of the light shake.
const LIGHT_FRAMES: ReadonlyArray<readonly [number, number, number]> = [
  [1, 1, 0], [-1, -2, -1], [-3, 0, 1], [3, 2, 0], [1, -1, 1], [-1, 2, -1],
  [-3, 1, 0], [3, 1, -1], [-1, -1, 1], [1, 2, 0], [1, -2, -1],
];

function lightShakeStyleText(): string {
  const steps = LIGHT_FRAMES.map(([x, y, turn], i) =>
    `  ${i * 10}% { transform: translate(${x}px, ${y}px) rotate(${turn}deg); }`);
  return `@keyframes screenShake {\n${steps.join('\n')}\n}\n.${LIGHT} { animation: screenShake 0.5s ease; }`;
}

export function injectLightShakeStyles(): void {
  addStyleSheetOnce(LIGHT_STYLE_ID, lightShakeStyleText);
}

function shakeTargets(): HTMLElement[] {
  const found = [document.body, document.getElementById('interaction-layer'), document.getElementById('page-target-overlay')];
  return found.filter((el): el is HTMLElement => el !== null);
}

/** The strong shake, restarted on every call, with a short buzz where the device can. */
export function shakeScreen(): void {
  for (const el of shakeTargets()) {
    el.classList.remove(STRONG);
    // Reading the layout makes the browser drop the running animation, so re-adding starts it over.
    void el.offsetWidth;
    el.classList.add(STRONG);
    setTimeout(() => el.classList.remove(STRONG), STRONG_MS);
  }
  buzz([100, 50, 100]);
}

/** A short buzz where the device can; none is fine. */
export function buzz(pattern: number | number[]): void {
  if (typeof navigator.vibrate !== 'function') return;
  try {
    navigator.vibrate(pattern);
  } catch {
    // No buzz is fine.
  }
}

/** The light shake; a shake already running is left to finish on its own timer. */
export function triggerScreenShake(): void {
  const body = document.body;
  if (!body || body.classList.contains(LIGHT)) return;
  body.classList.add(LIGHT);
  setTimeout(() => body.classList.remove(LIGHT), LIGHT_MS);
}

const WIGGLE: Keyframe[] = [
  { transform: 'translateX(0)' },
  { transform: 'translateX(-5px)' },
  { transform: 'translateX(5px)' },
  { transform: 'translateX(0)' },
];

/** A short sideways wiggle for a wrong answer; transform only, so layout and input stay as they are. */
export function wiggle(el: Element): void {
  if (typeof (el as Partial<Element>).animate !== 'function') return;
  el.animate(WIGGLE, { duration: 300, iterations: 1, easing: 'linear' });
}
