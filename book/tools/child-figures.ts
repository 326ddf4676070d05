// The book's two children, a girl and a boy, drawn by us as children: a big head (about a quarter
// of the height), a short body and short, round limbs, standing on the ground. One drawing serves
// the pages (make-child-art.ts writes book/pages/children/NAME.svg) and the goodbye video, so the
// children on the page and in its video are the same two.
//
// Units: the feet stand on y = 0 and the figure rises to about y = -262; x = 0 is the middle of
// the hips. Walking and running children face +x (a page mirrors one to face the other way).

export type Child = 'girl' | 'boy';
export type Pose = 'walk' | 'run' | 'wave';

interface Look { skin: string; shade: string; hair: string; top: string; shorts?: string; shoe: string; ribbon?: string }

const LOOKS: Record<Child, Look> = {
  girl: { skin: '#f7c9a3', shade: '#e8b088', hair: '#a0522d', top: '#9c5bd4', shoe: '#e53935', ribbon: '#ff6fa5' },
  boy: { skin: '#f7c9a3', shade: '#e8b088', hair: '#5d4037', top: '#1e88e5', shorts: '#546e7a', shoe: '#3949ab' },
};

// Sizes of the parts. Thigh and shin together are less than twice the head's height: a child's legs.
const THIGH = 50;
const SHIN = 46;
const UPPER_ARM = 36;
const FOREARM = 32;
const HIP_Y = -(14 + THIGH + SHIN);
const SHOULDER_Y = -194;
const HEAD_Y = -226;
const HEAD_R = 30;
const HEAD_SCALE = 1.05;
const HIP_X = 11;
const SHOULDER_X = 25;

/** A limb's two angles in degrees: from straight down at the body (+ towards +x), and the bend at the joint. */
type Limb = [number, number];
interface PoseSpec {
  /** Drawn behind the body, then in front of it (for a child seen from the front: left, right). */
  legs: [Limb, Limb];
  arms: [Limb, Limb];
  /** Upper body leaning forward, degrees. */
  lean: number;
  /** Where the face looks, in units off the middle. */
  look: number;
  /** Seen from the side (walking or running) or from the front. */
  side: boolean;
}

const POSES: Record<Pose, PoseSpec> = {
  walk: { legs: [[-20, 20], [24, 6]], arms: [[26, 28], [-26, 20]], lean: 3, look: 5, side: true },
  run: { legs: [[-36, 72], [50, 64]], arms: [[52, 86], [-48, 80]], lean: 12, look: 6, side: true },
  // The right arm is up, waving: its upper arm out and up, the forearm near upright.
  wave: { legs: [[-4, 0], [4, 0]], arms: [[-12, -6], [138, 32]], lean: 0, look: 0, side: false },
};

/** The shoulder that the waving arm turns round, for a video that moves it. */
export const WAVE_PIVOT = { x: SHOULDER_X, y: SHOULDER_Y };

const rad = (d: number): number => (d * Math.PI) / 180;
const f = (v: number): string => String(Math.round(v * 10) / 10);
const along = (x: number, y: number, angle: number, len: number): [number, number] =>
  [x + Math.sin(rad(angle)) * len, y + Math.cos(rad(angle)) * len];
const line = (pts: Array<[number, number]>, colour: string, width: number): string =>
  `<polyline points="${pts.map(([x, y]) => `${f(x)},${f(y)}`).join(' ')}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;

function leg(look: Look, x: number, [angle, bend]: Limb, skin: string, side: boolean): string {
  const knee = along(x, HIP_Y, angle, THIGH);
  const ankle = along(knee[0], knee[1], angle - bend, SHIN);
  const out: string[] = [line([[x, HIP_Y], knee, ankle], skin, 18)];
  if (look.shorts) out.push(line([[x, HIP_Y - 6], along(x, HIP_Y, angle, THIGH * 0.55)], look.shorts, 24));
  // The shoe points the way the child goes (outwards, seen from the front).
  const toe = side ? 5 : Math.sign(x) * 3;
  const tilt = side ? -(angle - bend) * 0.6 : 0;
  out.push(`<ellipse cx="${f(ankle[0] + toe)}" cy="${f(ankle[1] + 6)}" rx="${side ? 15 : 13}" ry="8" fill="${look.shoe}" transform="rotate(${f(tilt)} ${f(ankle[0])} ${f(ankle[1])})"/>`);
  return out.join('');
}

function arm(look: Look, x: number, [angle, bend]: Limb, skin: string, waving: boolean): string {
  const elbow = along(x, SHOULDER_Y, angle, UPPER_ARM);
  const hand = along(elbow[0], elbow[1], angle + bend, FOREARM);
  const sleeve = along(x, SHOULDER_Y, angle, UPPER_ARM * 0.45);
  let out = line([[x, SHOULDER_Y], elbow, hand], skin, 15) + line([[x, SHOULDER_Y], sleeve], look.top, 21);
  out += `<circle cx="${f(hand[0])}" cy="${f(hand[1])}" r="${waving ? 11 : 9}" fill="${skin}"/>`;
  if (waving) {
    // An open hand: a thumb, and two short strokes beside it for the wave.
    const thumb = along(hand[0], hand[1], angle + bend - 70, 10);
    out += line([hand, thumb], skin, 7);
    out += `<path d="M${f(hand[0] + 20)} ${f(hand[1] - 14)} q8 10 0 22 M${f(hand[0] + 29)} ${f(hand[1] - 20)} q11 16 0 34" fill="none" stroke="#74a9e8" stroke-width="4" stroke-linecap="round"/>`;
  }
  return out;
}

function head(child: Child, look: Look, lx: number): string {
  const h: string[] = [];
  if (child === 'girl') {
    // Two bunches behind the head, each tied with a ribbon.
    for (const s of [-1, 1]) h.push(`<ellipse cx="${f(s * 38)}" cy="${HEAD_Y - 2}" rx="12" ry="17" fill="${look.hair}"/>`);
  }
  for (const s of [-1, 1]) h.push(`<circle cx="${f(s * 29)}" cy="${HEAD_Y + 4}" r="7" fill="${look.skin}"/>`);
  h.push(`<circle cx="0" cy="${HEAD_Y}" r="${HEAD_R}" fill="${look.skin}"/>`);
  h.push(child === 'girl'
    ? `<path d="M-32 ${HEAD_Y + 10} C-36 ${HEAD_Y - 38} 36 ${HEAD_Y - 38} 32 ${HEAD_Y + 10} C30 ${HEAD_Y - 2} 26 ${HEAD_Y - 10} 18 ${HEAD_Y - 14} C8 ${HEAD_Y - 6} -8 ${HEAD_Y - 6} -16 ${HEAD_Y - 15} C-24 ${HEAD_Y - 10} -30 ${HEAD_Y - 2} -32 ${HEAD_Y + 10} Z" fill="${look.hair}"/>`
    : `<path d="M-31 ${HEAD_Y + 6} C-34 ${HEAD_Y - 32} -12 ${HEAD_Y - 36} 0 ${HEAD_Y - 35} C18 ${HEAD_Y - 36} 34 ${HEAD_Y - 28} 31 ${HEAD_Y + 6} C27 ${HEAD_Y - 7} 18 ${HEAD_Y - 14} 8 ${HEAD_Y - 10} C2 ${HEAD_Y - 17} -12 ${HEAD_Y - 16} -18 ${HEAD_Y - 10} C-24 ${HEAD_Y - 12} -29 ${HEAD_Y - 4} -31 ${HEAD_Y + 6} Z" fill="${look.hair}"/>` +
      `<path d="M-4 ${HEAD_Y - 33} q5 -7 12 -2" fill="none" stroke="${look.hair}" stroke-width="6" stroke-linecap="round"/>`);
  if (look.ribbon) {
    for (const s of [-1, 1]) {
      const x = s * 30;
      h.push(`<path d="M${x} ${HEAD_Y - 14} l-9 -7 v14 z M${x} ${HEAD_Y - 14} l9 -7 v14 z" fill="${look.ribbon}" stroke="${look.ribbon}" stroke-width="2" stroke-linejoin="round"/>`);
    }
  }
  for (const s of [-1, 1]) {
    h.push(`<ellipse cx="${f(lx + s * 10)}" cy="${HEAD_Y + 3}" rx="3.6" ry="4.8" fill="#3b2f2f"/><circle cx="${f(lx + s * 10 + 1.2)}" cy="${HEAD_Y + 1}" r="1.3" fill="#fff"/>`);
    h.push(`<circle cx="${f(lx + s * 19)}" cy="${HEAD_Y + 14}" r="5.5" fill="#ff8a80" opacity=".55"/>`);
  }
  h.push(`<path d="M${f(lx - 8)} ${HEAD_Y + 14} Q${f(lx)} ${HEAD_Y + 26} ${f(lx + 8)} ${HEAD_Y + 14} Z" fill="#c0504d" stroke="#c0504d" stroke-width="2" stroke-linejoin="round"/>`);
  // A little bigger than drawn: the head of a child of four to six is about a quarter of its height.
  return `<g class="head"><g transform="translate(0 ${HEAD_Y}) scale(${HEAD_SCALE}) translate(0 ${-HEAD_Y})">${h.join('')}</g></g>`;
}

function body(child: Child, look: Look): string {
  if (child === 'girl') {
    return `<path d="M-${SHOULDER_X} ${SHOULDER_Y} Q0 ${SHOULDER_Y - 6} ${SHOULDER_X} ${SHOULDER_Y} L40 ${HIP_Y + 8} Q0 ${HIP_Y + 16} -40 ${HIP_Y + 8} Z" fill="${look.top}" stroke="${look.top}" stroke-width="8" stroke-linejoin="round"/>`;
  }
  return `<path d="M-${SHOULDER_X} ${SHOULDER_Y} Q0 ${SHOULDER_Y - 6} ${SHOULDER_X} ${SHOULDER_Y} L24 ${HIP_Y - 4} L-24 ${HIP_Y - 4} Z" fill="${look.top}" stroke="${look.top}" stroke-width="8" stroke-linejoin="round"/>` +
    `<path d="M-24 ${HIP_Y - 10} H24 L25 ${HIP_Y + 8} H-25 Z" fill="${look.shorts}" stroke="${look.shorts}" stroke-width="6" stroke-linejoin="round"/>`;
}

/**
 * The child's drawing as SVG elements in the units above. `waveId` names the group of the waving
 * arm (pose "wave"), for a video that turns it round WAVE_PIVOT.
 */
export function childFigure(child: Child, pose: Pose, waveId?: string): string {
  const look = LOOKS[child];
  const p = POSES[pose];
  const [backLeg, frontLeg] = p.legs;
  const [backArm, frontArm] = p.arms;
  const hipX = p.side ? [2, -2] : [-HIP_X, HIP_X];
  const shoulderX = p.side ? [4, -4] : [-SHOULDER_X + 2, SHOULDER_X - 2];
  // Seen from the side the far limbs are in shade behind the body; from the front both show.
  const farSkin = p.side ? look.shade : look.skin;
  const farLeg = leg(look, hipX[0]!, backLeg, farSkin, p.side);
  const nearLeg = leg(look, hipX[1]!, frontLeg, look.skin, p.side);
  const farArm = arm(look, shoulderX[0]!, backArm, farSkin, false);
  const waving = pose === 'wave';
  const nearArm = arm(look, shoulderX[1]!, frontArm, look.skin, waving);
  const near = waving && waveId ? `<g id="${waveId}">${nearArm}</g>` : nearArm;
  const upper = p.side
    ? `${farArm}${body(child, look)}${near}${head(child, look, p.look)}`
    : `${body(child, look)}${farArm}${head(child, look, p.look)}${near}`;
  return `${farLeg}${nearLeg}<g transform="rotate(${p.lean} 0 ${HIP_Y})">${upper}</g>`;
}
