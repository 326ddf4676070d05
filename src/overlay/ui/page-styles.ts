// Styles the overlay shares: the book background, the strong shake and the pop-in.
import { addStyleSheetOnce } from '../core/index.ts';

const STYLE_ID = 'interaction-core-styles';

// Shifts in pixels and turns in degrees; after 90 % the element settles back.
const SHAKE_FRAMES: ReadonlyArray<readonly [number, number, number, number]> = [
  [0, 0, 0, 0],
  [10, -10, -10, -2],
  [20, 10, 10, 2],
  [30, -10, 10, -2],
  [40, 10, -10, 2],
  [50, -10, -10, -2],
  [60, 10, 10, 2],
  [70, -10, 10, -2],
  [80, 10, -10, 2],
  [90, 0, 0, 0],
  [100, 0, 0, 0],
];

function shakeKeyframes(): string {
  const steps = SHAKE_FRAMES.map(([at, x, y, turn]) =>
    `  ${at}% { transform: translate(${x}px, ${y}px) rotate(${turn}deg); }`);
  return `@keyframes shake-hard {\n${steps.join('\n')}\n}`;
}

function coreStyleText(): string {
  return [
    // The picture wins over whatever background the viewer paints.
    `html, body, #viewer-stage, .viewer-book {
  background-image: url("arkaplan.jpg") !important;
  background-size: cover !important;
  background-position: center !important;
  background-repeat: no-repeat !important;
  background-color: transparent !important;
}`,
    shakeKeyframes(),
    `.shake-anim { animation: shake-hard 0.5s ease-in-out; transform-origin: center center; }`,
    `@keyframes popIn {
  from { transform: scale(0); opacity: 0; }
  to { transform: scale(1); opacity: 1; }
}`,
  ].join('\n');
}

export function injectStyles(): void {
  addStyleSheetOnce(STYLE_ID, coreStyleText);
}
