// The benchmark scenarios that `npm run bench` runs, in order. A scenario is
// { name, description, page, run(context) → Promise<table[]> }: `page` is the HTML file of its bench
// page (built with the app's Vite configuration), a table is { title, columns, rows }. `context`
// offers baseUrl, icons (category icon addresses the runner serves), newPage() → { page, cdp, close },
// sleep(ms), option(name) for --name=… arguments, progress(text) and writeFile(path, text).
// Pages record frames, long tasks and touches with frameRecorder.ts; figures.mjs sums them up.
// Further scenarios, such as decoding a 50,000-place answer (the longest UI-thread task from the
// answer arriving to its markers drawn, against JSON.parse on the UI thread), are modules of their
// own with a page of their own, added to this list.
import { mapMarkers } from './mapMarkers.mjs';

export const scenarios = [mapMarkers];
