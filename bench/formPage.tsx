/*
 * Shows the edit form of one fixed shop outside the app, so that a driver can type into it and
 * record frames. On load it fetches the English texts, sets up theme, localization and registry,
 * and publishes a promise of the API on `window`. The driver calls `open` first, which renders the
 * screen inside its contexts and waits for its fields, and then brackets the typing with
 * `startFrames` and `stopFrames`; stopping without a start throws.
 */
import { createRoot } from 'react-dom/client';
import { initArchitecture } from '../src/architecture/architecture';
import { LocalizationContext } from '../src/architecture/LocalizationContext';
import { RegistryContext } from '../src/architecture/RegistryContext';
import { ServiceRegistry } from '../src/di/ServiceRegistry';
import { FormDraftRepositoryImpl } from '../src/repository/form_draft/FormDraftRepositoryImpl';
import type { AppPOI } from '../src/model/webservice/poi/AppPOI';
import type { MainNavigator } from '../src/navigator/MainNavigator';
import { NavigatorContext } from '../src/navigator/NavigatorContext';
import { routeEntryInfo, RouteEntryContext } from '../src/navigator/RouteEntryContext';
import { EditPoiFormScreen } from '../src/screen/form/EditPoiFormScreen';
import { KestroTheme } from '../src/styles/KestroTheme';
import { Localization } from '../src/util/localization/Localization';
import { EditPoiFormViewModel } from '../src/viewmodel/form/EditPoiFormViewModel';
import type { FrameStats } from './benchApi';
import { nextFrame, startFrames, stopFrames } from './frameRecorder';

/** What the form bench page offers to the driver script, through `window.kestroFormBench`. */
interface FormBenchApi {
  /** Shows the edit form of a shop with its toilet and lift sections open; resolves once painted. */
  open(): Promise<{ fields: number; sections: string[] }>;
  startFrames(): void;
  stopFrames(): FrameStats;
}

// A shop whose toilet and lift data open those sections: the longest form there is.
const SHOP: AppPOI = {
  id: 'bench',
  name: 'Bakkerij De Molen',
  location: { latitude: 50.866017, longitude: 4.350425 },
  category: { type: 'shop' },
  subCategory: { type: 'bakery' },
  street: 'Antwerpsesteenweg',
  number: '112',
  website: 'https://example.org/de-molen',
  locationEmail: 'info@example.org',
  openingHours: 'Mo-Sa 07:00-18:00',
  doorWidth: 85,
  numSteps: 1,
  stepsTotalHeight: 12,
  hasRamp: true,
  isToiletWheelchairAccessible: true,
  hasPaidToilet: false,
  // reached by lift: this opens both the toilet and the lift sections
  adaptedToiletAccessibility: { type: 'liftAccessible' },
  adaptedToiletDoorWidth: 90,
  adaptedToiletHasHandrails: true,
  liftDoorWidth: 90,
  liftWidth: 110,
  liftDepth: 140,
};

const element = document.getElementById('sheet') as HTMLElement;
/**
 * One root serves the page, since React allows a single `createRoot` per container; another `open`
 * renders into the same root.
 */
const root = createRoot(element);

async function start(): Promise<FormBenchApi> {
  // The texts are needed before `Localization` is built. If the fetch or the JSON parsing fails,
  // the published promise rejects and no form is shown.
  const texts = (await (await fetch('/assets/locale/en.json')).json()) as Record<string, string>;
  const localization = new Localization('en', texts);
  const theme = new KestroTheme();
  initArchitecture('web', { theme: () => theme, localization: () => localization });
  const registry = new ServiceRegistry();
  // Navigation and messages do nothing here, and the success dialog resolves at once, so nothing
  // covers or leaves the form.
  const navigator = {
    goBack: () => {},
    showErrorSnackbar: () => {},
    showNoticeSnackbar: () => {},
    showSuccessDialog: async () => undefined,
  };
  // The view model is the app's own, with its real draft repository; the navigator, photo picker
  // and place service passed to it are plain objects that do no work.
  registry.registerFactory(
    EditPoiFormViewModel,
    () =>
      new EditPoiFormViewModel(
        navigator,
        { pickPhoto: async () => undefined },
        {
          // These calls resolve without any request, so no network time mixes into the recorded
          // frames and no place is changed.
          updatePOI: async () => {},
          uploadImage: async () => {},
          deleteImages: async () => {},
          // An empty image list, so the form has no photos to load.
          getPOIExtraData: async () => ({ images: [] }),
        },
        { isEnabled: true },
        new FormDraftRepositoryImpl(),
      ),
  );
  // The form registers its back handler with the app frame's navigator; the bench has no frame.
  const frame = { registerWillPop: () => () => {} } as Pick<
    MainNavigator,
    'registerWillPop'
  > as MainNavigator;
  return {
    async open() {
      root.render(
        <RegistryContext.Provider value={registry}>
          <LocalizationContext.Provider value={localization}>
            <NavigatorContext.Provider value={frame}>
              <RouteEntryContext.Provider value={routeEntryInfo(1, false)}>
                <EditPoiFormScreen poi={SHOP} />
              </RouteEntryContext.Provider>
            </NavigatorContext.Provider>
          </LocalizationContext.Provider>
        </RegistryContext.Provider>,
      );
      // `render` only schedules the work, so the inputs may be missing when it returns. The check
      // repeats once a frame: ten inputs keep it waiting, eleven end it. There is no time limit,
      // so the shop's data must open enough sections to pass ten.
      for (;;) {
        if (element.querySelectorAll('input').length > 10) break;
        await nextFrame();
      }
      // A frame callback runs before that frame is painted, so it takes the second one to know
      // that the form found above has reached the screen.
      await nextFrame();
      await nextFrame();
      const headings = element.querySelectorAll('h2, h3, h4');
      // `fields` counts buttons as well as inputs, so it is not the number compared with ten
      // above. The headings let the driver report which sections were open.
      return {
        fields: element.querySelectorAll('input, button').length,
        sections: [...headings].map((heading) => heading.textContent ?? ''),
      };
    },
    startFrames,
    stopFrames,
  };
}

// Assigned while the texts are still loading; the driver chains on the promise rather than polling
// for an API.
(window as unknown as { kestroFormBench: Promise<FormBenchApi> }).kestroFormBench = start();
