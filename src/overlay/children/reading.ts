// Who reads now, and the list they were chosen from: the corner and the child's button ask here.
import type { Child, Children } from '../progress/index.ts';

export const reading: { child: Child | null; list: Children | null } = { child: null, list: null };
