/*
 * Runs the app's real detail sheet and image preview in a bare page and times how long their
 * photos take to appear. start() wires the screens to a real web service and stub navigation, then
 * hands the driver an object with one method per phase. Each phase renders into the same React
 * root through measure(), which records frames around it until the photos are decoded and painted.
 * The photos come from makeAnswer() or useAnswer(), which must be called before the preview or the
 * baseline is opened; nextPhoto() needs the sheet already open.
 */
import { createRoot } from 'react-dom/client';
import { initArchitecture } from '../src/architecture/architecture';
import { LocalizationContext } from '../src/architecture/LocalizationContext';
import { RegistryContext } from '../src/architecture/RegistryContext';
import { ServiceRegistry } from '../src/di/ServiceRegistry';
import type { AppPOI } from '../src/model/webservice/poi/AppPOI';
import { routeEntryInfo, RouteEntryContext } from '../src/navigator/RouteEntryContext';
import { HttpClient } from '../src/platform/http/HttpClient';
import { WorkerJsonDecoder } from '../src/platform/http/WorkerJsonDecoder';
import type { POIRepository } from '../src/repository/poi/POIRepository';
import { ImagePreviewScreen } from '../src/screen/image_preview/ImagePreviewScreen';
import { POIDetailScreen } from '../src/screen/poi_detail/POIDetailScreen';
import { KestroTheme } from '../src/styles/KestroTheme';
import { Localization } from '../src/util/localization/Localization';
import { ImagePreviewViewModel } from '../src/viewmodel/image_preview/ImagePreviewViewModel';
import { POIDetailViewmodel } from '../src/viewmodel/poi_detail/POIDetailViewmodel';
import { POIWebService } from '../src/webservice/poi/POIWebService';
import type { FrameStats } from './benchApi';
import { nextFrame, startFrames, stopFrames } from './frameRecorder';
import { FakeLoginRepository } from '../src/repository/login/FakeLoginRepository';

/** What the photo bench page offers to the driver script, through `window.kestroPhotoBench`. */
interface PhotoBenchApi {
  /** Two JPEGs of about `bytes` each, as the backend's extra-data answer for place "bench". */
  makeAnswer(bytes: number): Promise<{ json: string; sizes: number[] }>;
  /** Takes an answer made earlier, so that every run shows the same photos. */
  useAnswer(json: string): void;
  /** Opens the place's detail sheet; resolves once its first photo is decoded and painted. */
  openDetail(): Promise<PhaseResult>;
  /** Steps the sheet's photo block to the second photo. */
  nextPhoto(): Promise<PhaseResult>;
  /** Opens the full-screen preview with both photos. */
  openPreview(): Promise<PhaseResult>;
  /** The baseline: the same two photos as data-URL images, the way a plain page shows them. */
  openDataUrls(): Promise<PhaseResult>;
  /** Empties the page, as after a warm-up round. */
  clear(): void;
}

/**
 * Times are in milliseconds on the page's performance clock. `shownMs` stops once the photos are
 * taken as painted, while `end` comes one frame later, so start to end is slightly longer than
 * `shownMs`.
 */
interface PhaseResult {
  readonly shownMs: number;
  readonly start: number;
  readonly end: number;
  readonly frames: FrameStats;
}

/**
 * Holds no photos itself: the sheet has to request them by this id, and the driver script
 * registers its answer under /api/poi/bench, so the two must agree.
 */
const PLACE: AppPOI = {
  id: 'bench',
  name: 'Tankstation Vaartkom',
  location: { latitude: 50.866897, longitude: 4.350318 },
  category: { type: 'petrolStation' },
  street: 'Willebroekkaai',
  number: '21',
  doorWidth: 85,
  numSteps: 0,
  hasRamp: true,
  isToiletWheelchairAccessible: true,
  liftDoorWidth: 90,
};

const element = document.getElementById('sheet') as HTMLElement;
/**
 * One root serves all phases, so showing a new screen replaces the previous one and the image
 * queries see only the current phase.
 */
const root = createRoot(element);

/** A photo-like picture: soft gradients with grain, so the JPEG is about as large as a camera's. */
async function jpeg(width: number, height: number, seed: number, quality: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  const image = context.createImageData(width, height);
  // Turns the seed into an unsigned 32-bit number. The same seed gives the same grain, and with it
  // the same picture.
  let state = seed >>> 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Math.imul keeps the low 32 bits of the product exactly; an ordinary multiplication could
      // exceed the range in which doubles hold whole numbers precisely.
      state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
      // The top byte of the state, 0 to 255, shifted to -128 to 127. Scaled by 0.3 below, it moves
      // a channel by at most about 38.
      const grain = (state >>> 24) - 128;
      // Four bytes per pixel, row by row: x = 2, y = 1 at width 1920 gives (1920 + 2) * 4 = 7688.
      const at = (y * width + x) * 4;
      // Sums may leave the byte range, but the pixel array clamps them: 128 + 100 + 38 is stored
      // as 255 instead of wrapping round to a dark value.
      image.data[at] = 128 + 100 * Math.sin(x / 97 + seed) + grain * 0.3;
      image.data[at + 1] = 128 + 100 * Math.cos(y / 71) + grain * 0.3;
      image.data[at + 2] = 128 + 90 * Math.sin((x + y) / 131) + grain * 0.3;
      image.data[at + 3] = 255;
    }
  }
  context.putImageData(image, 0, 0);
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob!), 'image/jpeg', quality));
}

/**
 * Halves the quality range six times, relying on files growing with quality. The first try is
 * 0.745; if that is too large the next is 0.6225, otherwise 0.8675.
 */
async function jpegOfAbout(bytes: number, seed: number): Promise<Blob> {
  let low = 0.5;
  let high = 0.99;
  let best = await jpeg(1920, 1440, seed, high);
  for (let step = 0; step < 6; step++) {
    const quality = (low + high) / 2;
    const blob = await jpeg(1920, 1440, seed, quality);
    // The nearest size so far is kept apart from the search, since the last try need not be the
    // closest one.
    if (Math.abs(blob.size - bytes) < Math.abs(best.size - bytes)) best = blob;
    if (blob.size > bytes) high = quality;
    else low = quality;
  }
  return best;
}

async function base64Of(blob: Blob): Promise<string> {
  const url = await new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as string);
    reader.readAsDataURL(blob);
  });
  // Cuts off the data URL's header: 'data:image/jpeg;base64,AAAA' becomes 'AAAA'. Base64 has no
  // comma, so the first one is the separator.
  return url.slice(url.indexOf(',') + 1);
}

/** Resolves once `count` images are in the page, decoded, and a frame has painted them. */
async function photosShown(count: number): Promise<void> {
  for (;;) {
    // only the photos: the sheet's icons are images too
    const images = [...element.querySelectorAll<HTMLImageElement>('img[src^="blob:"], img[src^="data:"]')];
    // `complete` is also true for an image that failed to load, hence the check on its width. Any
    // matching image still loading holds the wait up, even when `count` others are ready.
    if (images.length >= count && images.every((image) => image.complete && image.naturalWidth > 0)) break;
    await nextFrame();
  }
  await nextFrame();
}

/** How long a phase may take before the bench gives up on it, instead of waiting forever. */
const PHASE_LIMIT_MS = 60_000;

async function measure(show: () => void, shown: () => Promise<void>): Promise<PhaseResult> {
  startFrames();
  // Ensures a frame has passed before the clock starts, so the first frame after show() has one to
  // be compared with.
  await nextFrame();
  const start = performance.now();
  show();
  let timer = 0;
  const limit = new Promise<never>((_, reject) => {
    timer = window.setTimeout(
      () => reject(new Error('The photos were not shown within a minute')),
      PHASE_LIMIT_MS,
    );
  });
  // The waits poll without a limit of their own, so the race is what ends a phase whose photos
  // never come. The timer is cleared either way.
  await Promise.race([shown(), limit]).finally(() => clearTimeout(timer));
  const shownMs = performance.now() - start;
  // One more frame is recorded so that a long task reaching into the painting still falls between
  // start and end.
  const end = await nextFrame();
  return { shownMs, start, end, frames: stopFrames() };
}

async function start(): Promise<PhotoBenchApi> {
  const texts = (await (await fetch('/assets/locale/en.json')).json()) as Record<string, string>;
  const localization = new Localization('en', texts);
  const theme = new KestroTheme();
  initArchitecture('web', { theme: () => theme, localization: () => localization });
  const decoder = new WorkerJsonDecoder();
  const service = new POIWebService(new HttpClient({ baseUrl: location.origin, decoder }), decoder);
  const registry = new ServiceRegistry();
  // Navigation does nothing here: the bench renders each screen itself, so a tap that would open
  // another one has no effect.
  const navigator = {
    showErrorSnackbar: () => {},
    replaceBottomSheet: async () => undefined,
    goToImagePreview: () => undefined,
    goBack: () => {},
  };
  // Only this method exists despite the cast. It goes through the real service, so the sheet's
  // time includes the request and the decoding of its answer.
  const repository = {
    getPOIExtraData: (id: string) => service.getPOIExtraData(id),
  } as Pick<POIRepository, 'getPOIExtraData'> as POIRepository;
  registry.registerFactory(
    POIDetailViewmodel,
    () =>
      new POIDetailViewmodel(
        navigator,
        repository,
        new FakeLoginRepository(),
        { launch: async () => true },
        { profile: {} },
      ),
  );
  registry.registerFactory(ImagePreviewViewModel, () => new ImagePreviewViewModel(navigator));
  // Shared by makeAnswer and useAnswer, which fill it, and by the preview and the baseline, which
  // read it. Left empty, the baseline would wait for two photos until the time limit.
  let images: readonly string[] = [];
  const render = (screen: React.ReactNode) =>
    root.render(
      <RegistryContext.Provider value={registry}>
        <LocalizationContext.Provider value={localization}>
          <RouteEntryContext.Provider value={routeEntryInfo(1, false)}>{screen}</RouteEntryContext.Provider>
        </LocalizationContext.Provider>
      </RegistryContext.Provider>,
    );
  return {
    async makeAnswer(bytes) {
      const blobs = [await jpegOfAbout(bytes, 1), await jpegOfAbout(bytes, 2)];
      const photos = await Promise.all(blobs.map(base64Of));
      // One photo is bare base64 and the other a full data URL, so both forms pass through the
      // screens. The baseline adds the header only where it is missing.
      images = [photos[0], `data:image/jpeg;base64,${photos[1]}`];
      const json = JSON.stringify({ images: images.map((image, i) => ({ id: `p${i}`, image })) });
      return { json, sizes: blobs.map((blob) => blob.size) };
    },
    useAnswer(json) {
      images = (JSON.parse(json) as { images: { image: string }[] }).images.map(({ image }) => image);
    },
    openDetail: () =>
      measure(
        () => render(<POIDetailScreen poi={PLACE} />),
        () => photosShown(1),
      ),
    // Clicks the sheet's own button, so openDetail() must have run and the button must carry this
    // English label.
    nextPhoto: () =>
      measure(
        () => element.querySelector<HTMLButtonElement>('button[aria-label="Next photo"]')!.click(),
        async () => {
          for (;;) {
            // The first photo may still be in place just after the click, complete and with a
            // width, so the alternative text is what tells the second one apart.
            const image = element.querySelector<HTMLImageElement>('img[src^="blob:"]');
            if (image?.alt.startsWith('Photo 2') && image.complete && image.naturalWidth > 0) break;
            await nextFrame();
          }
          await nextFrame();
        },
      ),
    // Rendering null empties the page but keeps the root usable; an unmounted root could not
    // render the next phase.
    clear: () => root.render(null),
    openPreview: () =>
      measure(
        () => render(<ImagePreviewScreen images={images} />),
        () => photosShown(1),
      ),
    // Renders plain images without the app's providers, and waits for both photos, where the sheet
    // and the preview wait for one.
    openDataUrls: () =>
      measure(
        () =>
          root.render(
            <div>
              {images.map((image, i) => (
                <img
                  key={i}
                  alt=""
                  src={image.startsWith('data:') ? image : `data:image/jpeg;base64,${image}`}
                  style={{ display: 'block', width: '100%', aspectRatio: '16 / 9', objectFit: 'contain' }}
                />
              ))}
            </div>,
          ),
        () => photosShown(2),
      ),
  };
}

// Assigned at once as a promise, so the driver can wait on it while start() is still loading, and
// a failure there reaches the driver as a rejection.
(window as unknown as { kestroPhotoBench: Promise<PhotoBenchApi> }).kestroPhotoBench = start();
