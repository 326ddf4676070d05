// The page-completion celebrations: confetti, and balloons for one page. Everything moves by CSS
// transitions and animations, so a celebration runs no script per frame.
import { addStyleSheetOnce, Z } from '../core/index.ts';

const CONFETTI_COLORS: readonly string[] = [
  '#f44336', '#e91e63', '#9c27b0', '#673ab7', '#3f51b5', '#2196f3', '#03a9f4', '#00bcd4',
  '#009688', '#4caf50', '#8bc34a', '#cddc39', '#ffeb3b', '#ffc107', '#ff9800', '#ff5722',
];

const CONFETTI_COUNT = 150;
const CONFETTI_MS = 3500;
const BALLOON_COUNT = 30;
const BALLOON_MS = 10000;
const BALLOON_STYLE_ID = 'balloon-style';

function createCelebrationLayer(): HTMLDivElement {
  const layer = document.createElement('div');
  layer.className = 'celebration-layer';
  layer.style.cssText = `position:fixed;left:0;top:0;width:100%;height:100%;z-index:${Z.celebration};pointer-events:none;overflow:hidden;`;
  document.body.appendChild(layer);
  return layer;
}

function confettiPiece(): { el: HTMLDivElement; fall: () => void } {
  const el = document.createElement('div');
  const side = 4 + 8 * Math.random();
  const left = Math.random() * 100;
  const color = CONFETTI_COLORS[Math.floor(Math.random() * CONFETTI_COLORS.length)];
  const seconds = 1.5 + 2 * Math.random();
  const round = Math.random() > 0.5 ? 'border-radius:50%;' : '';
  const turn = Math.random() * 360;
  // One style text per piece: 150 pieces are parsed once each, not once per property.
  el.style.cssText = `position:absolute;width:${side}px;height:${side}px;left:${left}%;background-color:${color};${round}` +
    `top:-10%;transform:rotate(${turn}deg);opacity:1;` +
    `transition:top ${seconds}s ease-in, transform ${seconds}s linear, opacity ${seconds}s ease-in;`;
  const fall = (): void => {
    const s = el.style;
    s.top = '110%';
    // translateX after the turn: the piece drifts along its own turned axis.
    s.transform = `rotate(${Math.random() * 720}deg) translateX(${100 * Math.random() - 50}px)`;
    s.opacity = '0';
  };
  return { el, fall };
}

export function triggerConfetti(): void {
  const layer = createCelebrationLayer();
  const pieces = Array.from({ length: CONFETTI_COUNT }, confettiPiece);
  const fragment = document.createDocumentFragment();
  for (const p of pieces) fragment.appendChild(p.el);
  layer.appendChild(fragment);
  // The start state is styled at the next frame (the overlay's sync reads the layout every frame),
  // well before the first piece's delay of at least 50 ms runs out.
  for (const p of pieces) setTimeout(p.fall, 50 + 100 * Math.random());
  setTimeout(() => layer.remove(), CONFETTI_MS);
}

function injectBalloonStyle(): void {
  // No "from": each balloon starts from its own bottom and sideways shift.
  addStyleSheetOnce(BALLOON_STYLE_ID, () => '@keyframes floatUp {\n  to { bottom: 120%; transform: translateX(0) rotate(10deg); }\n}');
}

function balloon(): HTMLDivElement {
  const el = document.createElement('div');
  el.textContent = '🎈';
  const s = el.style;
  s.position = 'absolute';
  s.fontSize = 40 + 40 * Math.random() + 'px';
  s.left = Math.random() * 100 + '%';
  s.bottom = '-100px';
  s.transform = `translateX(${20 * Math.random() - 10}px)`;
  s.filter = `hue-rotate(${Math.random() * 360}deg)`;
  s.animation = `floatUp ${5 + 5 * Math.random()}s linear forwards`;
  return el;
}

/** Balloons rise over the window; the function returned takes them away before their time. */
export function triggerBalloons(): () => void {
  const layer = createCelebrationLayer();
  const fragment = document.createDocumentFragment();
  for (let i = 0; i < BALLOON_COUNT; i++) fragment.appendChild(balloon());
  layer.appendChild(fragment);
  injectBalloonStyle();
  const timer = setTimeout(() => layer.remove(), BALLOON_MS);
  return () => {
    clearTimeout(timer);
    layer.remove();
  };
}
