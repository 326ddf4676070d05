// The interaction controller: starts once, when the reader page runs it, last of its scripts.
import { startController } from './start.ts';

startController();
