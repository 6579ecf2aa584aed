// The benchmark scenarios that `npm run bench` runs, in order. A scenario is
// { name, description, page, run(context) → Promise<table[]> }: `page` is the HTML file of its bench
// page (built with the app's Vite configuration), a table is { title, columns, rows }. `context`
// offers baseUrl, icons (category icon addresses the runner serves), newPage() → { page, cdp, close },
// sleep(ms), option(name) for --name=… arguments, progress(text), writeFile(path, text) and
// answer(path, body, type) to serve a body from the runner's own server.
// Pages record frames, long tasks and touches with frameRecorder.ts; figures.mjs sums them up.
// Every scenario is a module of its own with a page of its own, added to this list.
import { formTyping } from './formTyping.mjs';
import { mapMarkers } from './mapMarkers.mjs';
import { photoOpening } from './photoOpening.mjs';
import { placeDecoding } from './placeDecoding.mjs';
import { startup } from './startup.mjs';

export const scenarios = [mapMarkers, placeDecoding, photoOpening, formTyping, startup];
