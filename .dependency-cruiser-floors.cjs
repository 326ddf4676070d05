// `npm run check:deps`, floors: the controller's rooms stand on floors and every import runs down,
// types included. A room on a floor may import the rooms of lower floors and, on its own floor,
// only those listed beside it; a lower room that must reach a higher one offers a hook that the
// composition root fills at start. Other rooms enter a room through its front file, index.ts.

/** Lowest first. `src/reader` and `src/audio` sit below the controller, `start.ts` and `api.ts` on top. */
const FLOORS = [
  ['reader', 'audio'],
  ['core'],
  ['progress', 'feedback', 'ui'],
  ['voice', 'modals', 'number-picker', 'popups', 'matching', 'items'],
  ['painting', 'trackpad', 'keyboard', 'page-map', 'authoring'],
  ['children', 'work-pictures'],
  ['corner'],
];

/** The imports allowed between rooms of one floor; each runs one way only. */
const SAME_FLOOR = {
  audio: ['reader'],
  feedback: ['progress', 'ui'],
  modals: ['voice'],
  popups: ['number-picker'],
  items: ['voice', 'modals', 'number-picker', 'popups', 'matching'],
  painting: ['trackpad'],
};

const dir = (room) => (room === 'reader' || room === 'audio' ? `src/${room}/` : `src/overlay/${room}/`);
const anyOf = (rooms) => rooms.map((r) => '^' + dir(r)).join('|');

const floorRules = FLOORS.flatMap((rooms, level) => rooms.map((room) => {
  const allowed = new Set([room, ...FLOORS.slice(0, level).flat(), ...(SAME_FLOOR[room] ?? [])]);
  const above = FLOORS.flat().filter((r) => !allowed.has(r));
  const below = FLOORS.slice(0, level).flat();
  return {
    name: `floors-${room}`,
    severity: 'error',
    comment: `${room} may import ${[...below, ...(SAME_FLOOR[room] ?? [])].join(', ') || 'no other room'}; anything else is above it or beside it.`,
    from: { path: '^' + dir(room) },
    // Below the controller nothing may reach up into the rest of the program either.
    // The top floor has no room above it: an empty alternative would match every path.
    to: { path: level === 0 ? `^src/(?!reader/|audio/)` : (above.length ? anyOf(above) + '|' : '') + '^src/overlay/[^/]+[.]ts$' },
  };
}));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    ...floorRules,
    {
      name: 'front-files',
      severity: 'error',
      comment: 'Another room is entered through its front file, index.ts; its other files are its own.',
      from: { path: '^src/overlay/([^/]+)/' },
      to: { path: '^src/overlay/[^/]+/', pathNot: ['^src/overlay/$1/', '^src/overlay/[^/]+/index[.]ts$'] },
    },
    {
      name: 'front-files-from-the-top',
      severity: 'error',
      comment: 'The entry, the composition root and the published functions enter rooms through their front files too.',
      from: { path: '^src/overlay/[^/]+[.]ts$' },
      to: { path: '^src/overlay/[^/]+/', pathNot: '^src/overlay/[^/]+/index[.]ts$' },
    },
  ],
  options: {
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    includeOnly: '^src/',
    doNotFollow: { path: 'node_modules' },
  },
};
