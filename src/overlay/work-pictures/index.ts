// Pictures of a child's work: a page with its work drawn from saved data, as a PNG, printed on
// one A4 sheet or kept as a file, and the child's name on the certificate. Its other files are its own.
export { drawChildName, showNameOnCertificate } from './child-name.ts';
export { drawPageWork, pageWorkPng } from './draw.ts';
export type { PageWork } from './draw.ts';
export { savePageWorkPng } from './keep.ts';
export { printPageWork } from './print.ts';
