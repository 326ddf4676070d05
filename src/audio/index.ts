// The global audio control, built into the end of config.js so that every later script's sounds obey it.
import { installGlobalAudio } from './install.ts';

installGlobalAudio(window);
